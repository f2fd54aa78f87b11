import type { ComponentRef } from '@ionic/core';
import type { Platform } from '@/platform/platform';
import { AppConfig } from '@/core/AppConfig';
import { lateDateTexts } from '@/core/lateDateTexts';
import { EventBus } from '@/core/events';
import type { OptionsFile } from '@/core/options';
import { QVI18n } from '@/core/QVI18n';
import { QVLinks, type StateNavigator } from '@/core/QVLinks';
import { QVModals, type ModalCreator } from '@/core/QVModals';
import { QvTemplates } from '@/core/QvTemplates';
import { QvTools } from '@/core/QvTools';
import { QuelvarToast } from '@/core/quelvarToast';
import { settings as buildSettings, type Settings } from '@/core/settings';
import { createUiState } from '@/core/uiState';
import { WebOpener } from '@/core/webOpener';
import { createApiHttpInterceptor } from './apiHttpInterceptor';
import { AuthRetry } from './authRetry';
import { HttpClient, type Fetch } from './http';
import { LoginService } from './loginService';
import { Monitoring } from './Monitoring';
import { PushNotify } from './PushNotify';
import { ServerResources } from './resources';
import type { AppServices } from './services';
import { User } from './User';

/** What the service graph takes from the page and from the layers above the server. */
export interface ServicesDeps {
  /** Navigation by state name, over the router the shell builds. */
  navigator: StateNavigator;
  /** Makes modal screens (Ionic's modal controller in the app). */
  modals: ModalCreator;
  /** Loads a screen by its template identifier, for the screens shown as modals. */
  loadScreen: (template: string) => Promise<ComponentRef>;
  /** The network; the page's own by default. */
  fetch?: Fetch;
  /** The app's own origin, which the resource allow-list admits. */
  origin?: string;
  /** The build settings; the build's own by default. */
  settings?: Settings;
  /** Opens an address in a new window while there is no in-app browser. */
  openWindow?: (url: string, target: string) => void;
  /** Asks the logged-in customer whether a link may log the app in as `login`; none means no. */
  confirmSessionSwitch?: (t: QVI18n['t'], login: string) => Promise<boolean>;
}

/**
 * Builds the configuration and every app-wide service once, in dependency order. The session
 * service comes before anything that reads the store, because it empties a store that was filled
 * for another account.
 */
export function createServices(options: OptionsFile, platform: Platform, deps: ServicesDeps): AppServices {
  const settings = deps.settings ?? buildSettings;
  const { store, secureStorage, log } = platform;
  const config = new AppConfig(settings);
  config.init(options, deps.origin);
  config.updateStatus({ deviceLayer: platform.lifecycle.present, browserPlatform: platform.device.platform === 'browser' });

  const events = new EventBus();
  const authRetry = new AuthRetry(events);
  const http = new HttpClient({ fetch: deps.fetch, authRetry });
  const login = new LoginService({ config, store, secure: secureStorage, authRetry, settings });
  http.use(createApiHttpInterceptor({ config, login }));
  const resources = new ServerResources({ http, config, login });

  const tools = new QvTools(config);
  const i18n = new QVI18n({ config, tools, store, lifecycle: platform.lifecycle, globalization: platform.globalization, log });
  const opener = new WebOpener(platform.browser, deps.openWindow);
  const links = new QVLinks({
    config,
    navigator: deps.navigator,
    opener,
    fetchToken: (title) => resources.call('Customers', 'token', { title }),
    isIos: () => platform.device.platform === 'ios',
  });
  const push = new PushNotify({
    push: platform.push,
    lifecycle: platform.lifecycle,
    platform: () => platform.device.platform,
    store,
    resources,
    login,
    events,
    fcmProduct: config.app.fcm_product,
    openMessages: () => void links.gotoLink(`state:${config.subState('messages')}`),
    log,
  });
  const { confirmSessionSwitch } = deps;
  const user = new User({
    http, config, login, i18n, log,
    confirmSessionSwitch: confirmSessionSwitch && ((other) => confirmSessionSwitch((key, params) => i18n.t(key, params), other)),
  });
  return {
    platform,
    settings,
    config,
    events,
    tools,
    i18n,
    toast: new QuelvarToast(platform.toast),
    modals: new QVModals(deps.modals, { loadScreen: deps.loadScreen, log }),
    templates: new QvTemplates(config),
    http,
    authRetry,
    login,
    resources,
    user,
    monitoring: new Monitoring({ resources, login, device: platform.device, lifecycle: platform.lifecycle }),
    push,
    links,
    opener,
    ui: createUiState(),
    dateTexts: lateDateTexts(i18n, log),
  };
}
