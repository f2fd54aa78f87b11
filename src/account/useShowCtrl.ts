import { useRouteQuery, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { ShowCtrl } from './ShowCtrl';

/** The preview page's controller: started once the page is in the document, for the customer of the address. */
export function useShowCtrl(): ShowCtrl {
  const { resources, config } = useServices();
  const ctrl = new ShowCtrl({ resources, window, appTitle: config.app.title });
  const user = useRouteQuery('user');
  useScreen({ start: () => ctrl.start(user), destroy: () => ctrl.destroy() }, { startOn: 'mounted', destroyOn: 'unmounted' });
  return ctrl;
}
