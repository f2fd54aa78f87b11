import { useServices } from '@/server/services';
import { MenuMoreCtrl } from './MenuMoreCtrl';

/** The More list's controller; nothing of it follows the screen's life. */
export function useMenuMoreCtrl(): MenuMoreCtrl {
  return new MenuMoreCtrl(useServices());
}
