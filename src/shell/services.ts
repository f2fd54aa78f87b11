/*
 * Carries one object of service instances through Vue's injection. provideServices puts it on the
 * app under a symbol key, and useServices reads it back wherever injection works. Providing has to
 * come before the first component asks, since a lookup that finds nothing throws instead of giving
 * undefined.
 */
import { inject, type App, type InjectionKey } from 'vue';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './AppConfig';
import type { EventBus } from './events';
import type { QvTools } from './QvTools';
import type { QVI18n } from './QVI18n';
import type { QuelvarToast } from './quelvarToast';
import type { QVModals } from './QVModals';
import type { QvTemplates } from './QvTemplates';
import type { LoginService } from '../server/loginService';
import type { ServerResources } from '../server/resources';
import type { User } from '../server/User';
import type { HttpClient } from '../server/http';
import type { Monitoring } from '../server/Monitoring';
import type { PushNotify } from '../server/PushNotify';
import type { QVLinks } from '../messaging/QVLinks';
import type { Settings } from './settings';
import type { UiState } from './uiState';
import type { WebOpener } from './webOpener';
import type { DateTexts } from './MenuCtrl';

/** The app's single service instances, built once by the composition root (startup.ts). */
export interface AppServices {
  platform: Platform;
  settings: Settings;
  config: AppConfig;
  events: EventBus;
  tools: QvTools;
  i18n: QVI18n;
  toast: QuelvarToast;
  modals: QVModals;
  templates: QvTemplates;
  http: HttpClient;
  login: LoginService;
  resources: ServerResources;
  user: User;
  monitoring: Monitoring;
  push: PushNotify;
  links: QVLinks;
  opener: WebOpener;
  ui: UiState;
  dateTexts: DateTexts;
}

/**
 * Each call of Symbol makes a distinct value, so both sides must use this constant; the
 * description 'services' plays no part in the match. The InjectionKey type lets inject return
 * AppServices without a cast.
 */
export const SERVICES: InjectionKey<AppServices> = Symbol('services');

export function provideServices(app: App, services: AppServices): void {
  app.provide(SERVICES, services);
}

/** The services, inside any component of the app (screens, dialogs, directives' hosts). */
export function useServices(): AppServices {
  // inject works only in an active injection context, such as a component's setup: call this there
  // before any await, and keep the result for later callbacks.
  const services = inject(SERVICES);
  if (!services) throw new Error('The app services are not provided');
  return services;
}
