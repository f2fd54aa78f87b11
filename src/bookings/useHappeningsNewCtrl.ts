import { modalController } from '@ionic/vue';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import type { ShownHappening } from './happeningTexts';
import { HappeningsNewCtrl } from './HappeningsNewCtrl';

/** The happening form of one opening: a new happening, or the one being edited. */
export function useHappeningsNewCtrl(editing?: ShownHappening): HappeningsNewCtrl {
  const { resources, events, toast, i18n, config, ui, platform } = useServices();
  const ctrl = new HappeningsNewCtrl(
    { resources, events, toast, i18n, config, ui, log: platform.log },
    { close: () => void modalController.dismiss().catch(() => undefined) },
    editing,
  );
  return useScreen(ctrl);
}
