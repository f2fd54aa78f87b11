import { openQuelvarSelector } from '@/components/quelvarSelector';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { TagStripCtrl, type TagStripDeps, type TagStripSettings } from './TagStripCtrl';

/** The controller of one tag strip, asking for the tag list once the strip has been drawn. */
export function useTagStripCtrl(settings: TagStripSettings, picked: TagStripDeps['picked']): TagStripCtrl {
  const { resources, tools, i18n } = useServices();
  const ctrl = new TagStripCtrl(
    { resources, tools, i18n },
    { openSelector: (options) => void openQuelvarSelector(options).catch(() => undefined), picked },
    settings,
  );
  return useScreen(ctrl, { startOn: 'drawn' });
}
