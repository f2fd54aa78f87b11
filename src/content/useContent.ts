/*
 * Gives the content screens one shared state, one Wordpress and one QvFB per services object, so
 * loaded lists and the Facebook token outlive a single screen.
 */
import { useServices, type AppServices } from '@/server/services';
import { createContentState, type ContentState } from './contentState';
import { QvFB } from './qvFB';
import { Wordpress } from './Wordpress';

/** The content screens' app-wide values and services, made once for the app's services. */
export interface Content {
  state: ContentState;
  wordpress: Wordpress;
  facebook: QvFB;
}

/**
 * Keyed weakly by the services object: another one gets its own content, and an entry does not
 * keep its services alive.
 */
const contents = new WeakMap<AppServices, Content>();

export function useContent(): Content {
  const services = useServices();
  let content = contents.get(services);
  if (!content) {
    content = { state: createContentState(), wordpress: new Wordpress(services.http), facebook: new QvFB(services.http, services.settings) };
    contents.set(services, content);
  }
  return content;
}
