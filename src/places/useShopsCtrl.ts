import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import type { ShopChoice } from './shopChooser';
import { ShopsCtrl } from './ShopsCtrl';

/** The shops controller of a screen; `choice` is set when the screen is the shop chooser. */
export function useShopsCtrl(choice?: ShopChoice): ShopsCtrl {
  return useScreen(new ShopsCtrl(useServices(), choice));
}
