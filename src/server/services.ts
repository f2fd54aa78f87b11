/*
 * Hands the app's one set of service instances to its components through Vue's provide and inject.
 * provideServices must run on the app before a component calls useServices, which throws if it
 * finds nothing. The services are imported as types only, so loading this module loads none of
 * their code.
 */
import { inject, type App, type InjectionKey } from 'vue';
import type { Platform } from '@/platform/platform';
import type { AppConfig } from '@/core/AppConfig';
import type { EventBus } from '@/core/events';
import type { QvTools } from '@/core/QvTools';
import type { QVI18n } from '@/core/QVI18n';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { QVModals } from '@/core/QVModals';
import type { QvTemplates } from '@/core/QvTemplates';
import type { AuthRetry } from './authRetry';
import type { LoginService } from './loginService';
import type { ServerResources } from './resources';
import type { User } from './User';
import type { HttpClient } from './http';
import type { Monitoring } from './Monitoring';
import type { PushNotify } from './PushNotify';
import type { QVLinks } from '@/core/QVLinks';
import type { Settings } from '@/core/settings';
import type { UiState } from '@/core/uiState';
import type { WebOpener } from '@/core/webOpener';
import type { DateTexts } from '@/core/dateTexts';

/** The app's single service instances, built once by `createServices` for the composition root (startup.ts). */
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
  authRetry: AuthRetry;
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
 * The symbol can't collide with another provide key, and InjectionKey gives `inject` the
 * AppServices type without a cast.
 */
export const SERVICES: InjectionKey<AppServices> = Symbol('services');

export function provideServices(app: App, services: AppServices): void {
  app.provide(SERVICES, services);
}

/** The services, inside any component of the app (screens, dialogs, directives' hosts). */
export function useServices(): AppServices {
  // Vue resolves this only where an injection context is active, such as during a component's
  // setup. Called later, from a timer for instance, it yields undefined and the error below is
  // thrown.
  const services = inject(SERVICES);
  if (!services) throw new Error('The app services are not provided');
  return services;
}
