import { useRootNavigation } from '@/components/rootNavigation';
import { useServices } from '@/server/services';
import { ContactCtrl } from './ContactCtrl';

/** The contact form's controller; once the message is sent, the app goes back to its first page. */
export function useContactCtrl(): ContactCtrl {
  const showAsRoot = useRootNavigation();
  return new ContactCtrl({ ...useServices(), goHome: (name) => showAsRoot({ name }) });
}
