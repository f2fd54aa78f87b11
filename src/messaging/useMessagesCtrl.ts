import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { MessagesCtrl } from './MessagesCtrl';

/** The messages controller of the screen: follows the session from the start, reloads at each showing, ends once the screen is gone. */
export function useMessagesCtrl(): MessagesCtrl {
  const { resources, events, tools, i18n, dateTexts, login, config, push, platform } = useServices();
  const ctrl = new MessagesCtrl({ resources, events, tools, i18n, dateTexts, login, config, push, lifecycle: platform.lifecycle });
  return useScreen(ctrl, { destroyOn: 'unmounted' });
}
