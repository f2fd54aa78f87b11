import { useServices, type AppServices } from '@/server/services';
import { createContentState, type ContentState } from './contentState';
import { Wordpress } from './Wordpress';

/** The content screens' app-wide values and services, made once for the app's services. */
export interface Content {
  state: ContentState;
  wordpress: Wordpress;
}

const contents = new WeakMap<AppServices, Content>();

export function useContent(): Content {
  const services = useServices();
  let content = contents.get(services);
  if (!content) {
    content = { state: createContentState(), wordpress: new Wordpress(services.http) };
    contents.set(services, content);
  }
  return content;
}
