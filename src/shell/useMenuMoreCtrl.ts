import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { MenuMoreCtrl } from './MenuMoreCtrl';

/** The More list's controller. */
export function useMenuMoreCtrl(): MenuMoreCtrl {
  return useScreen(new MenuMoreCtrl(useServices()));
}
