import { IonicVue, modalController } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { createApp, type App as VueApp } from 'vue';
import type { Router } from 'vue-router';
import App from '@/App.vue';
import type { Platform } from '@/platform/platform';
import { AppConfig } from '@/core/AppConfig';
import { applyEmbedPolicy } from '@/core/embedPolicy';
import { applyHostOverride } from '@/core/hostOverride';
import { EventBus } from '@/core/events';
import { QvRoutes } from './QvRoutes';
import { QvTools } from '@/core/QvTools';
import { QVI18n } from '@/core/QVI18n';
import { QuelvarToast } from '@/core/quelvarToast';
import { QVModals } from '@/core/QVModals';
import { QvTemplates } from '@/core/QvTemplates';
import { createDateTexts } from '@/core/dateTexts';
import { createRouterNavigation, createStateNavigator } from './routerNavigation';
import { provideServices, type AppServices } from '@/server/services';
import { settings } from '@/core/settings';
import { createUiState } from '@/core/uiState';
import { WebOpener } from '@/core/webOpener';
import type { OptionsFile } from '@/core/options';
import { HttpClient } from '@/server/http';
import { AuthRetry } from '@/server/authRetry';
import { LoginService } from '@/server/loginService';
import { createApiHttpInterceptor } from '@/server/apiHttpInterceptor';
import { ServerResources } from '@/server/resources';
import { User } from '@/server/User';
import { Monitoring } from '@/server/Monitoring';
import { PushNotify } from '@/server/PushNotify';
import { QVLinks } from '@/core/QVLinks';
import { registerAccountDialogs } from '@/account/openRegistration';
import { registerEngagementDialogs } from '@/engagement/openDialogs';
import { installDirectives } from '@/components/directives';

const loadLanguageChooser = () => import('@/templates/language.vue').then((module) => module.default);

export interface StartedApp {
  app: VueApp;
  router: Router;
  services: AppServices;
}

/**
 * The composition root: builds the configuration and every service in dependency order, the
 * route table and the Vue app, then runs the start-up hooks once, in order.
 */
export function startApp(options: OptionsFile, platform: Platform, doc: Document = document): StartedApp {
  // Configuration.
  const config = new AppConfig(settings);
  config.init(options, doc.location?.origin);
  applyEmbedPolicy(doc, config.urlWhitelist);
  const events = new EventBus();
  const authRetry = new AuthRetry(events);
  const http = new HttpClient({ authRetry });
  const router = createRouter({ history: createWebHashHistory(), routes: new QvRoutes(config).create() });

  // Stored-account check: a store filled under another account is emptied.
  const { store, secureStorage } = platform;
  const storedAccount = store.get<string>('accountId');
  if (storedAccount === undefined) {
    store.set('accountId', config.accountId);
  } else if (storedAccount !== config.accountId) {
    store.clear();
    secureStorage.remove('user');
    secureStorage.remove('login');
  }
  config.updateStatus({ deviceLayer: platform.lifecycle.present, browserPlatform: platform.device.platform === 'browser' });

  const tools = new QvTools(config);
  const ui = createUiState();
  const i18n = new QVI18n({ config, tools, store, lifecycle: platform.lifecycle, globalization: platform.globalization, log: platform.log });
  const login = new LoginService({ config, store, secure: secureStorage, authRetry, settings });
  http.use(createApiHttpInterceptor({ config, login }));
  const resources = new ServerResources({ http, config, login });
  const opener = new WebOpener(platform.browser);
  const links = new QVLinks({
    config,
    navigator: createStateNavigator(router),
    opener,
    fetchToken: (title) => resources.call('Customers', 'token', { title }),
    isIos: () => platform.device.platform === 'ios',
  });
  const monitoring = new Monitoring({ resources, login, device: platform.device, lifecycle: platform.lifecycle });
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
    log: platform.log,
  });
  let user: User | undefined;
  const services: AppServices = {
    platform,
    settings,
    config,
    events,
    tools,
    i18n,
    toast: new QuelvarToast(platform.toast),
    modals: new QVModals(modalController, { loadChooser: loadLanguageChooser, log: platform.log }),
    templates: new QvTemplates(config),
    http,
    login,
    resources,
    // Created on first use: the language set while the app starts does not go to the server.
    get user() {
      user ??= new User({ http, config, login, i18n, log: platform.log });
      return user;
    },
    monitoring,
    push,
    links,
    opener,
    ui,
    dateTexts: createDateTexts(i18n),
  };

  // Run hooks, once, in order.
  i18n.addEventListener(() => {
    ui.backButtonText = i18n.t('Retour');
  });
  i18n.init(tools.feature('localization').active ? undefined : 'fr');
  applyHostOverride(config, store, doc.location?.origin);
  platform.lifecycle.onReady(() => deviceReady(services));
  installRouteGuard(router, services);
  const navigation = createRouterNavigation(router);
  navigation.afterEach((stateName) => monitoring.pageView(stateName));
  push.start();
  ui.logoName = config.app.iconId ?? '';
  tagIconLinks(doc, ui.logoName);
  services.templates.init();
  registerAccountDialogs(links, platform.log);
  registerEngagementDialogs(links, platform.log);

  const app = createApp(App);
  app.use(IonicVue, { backButtonText: ui.backButtonText });
  app.use(router);
  installDirectives(app, config);
  provideServices(app, services);
  return { app, router, services };
}

function deviceReady({ platform, config, opener, monitoring, ui }: AppServices): void {
  platform.log.setLevel('debug');
  if (platform.keyboard.available) {
    platform.keyboard.setAccessoryBarVisible(true);
    platform.keyboard.setScroll(false);
  }
  if (platform.statusBar.available) platform.statusBar.setStyle(config.colors.statusBarDefault ? 'default' : 'light');
  opener.useInAppBrowser();
  monitoring.start();
  ui.deviceReady = true;
}

/** Login-only states need a validated session, administration states a staff customer; refused ones lead home. */
export function installRouteGuard(router: Router, { login, config }: Pick<AppServices, 'login' | 'config'>): void {
  router.beforeEach((to) => {
    const needsLogin = to.meta.requiresLogin && (!login.logged || login.loggedPending);
    const needsAdmin = to.meta.requiresAdmin && !(login.logged && !login.loggedPending && login.isSuperCustomer());
    if (!needsLogin && !needsAdmin) return true;
    return { name: config.subState('home'), force: true, replace: true };
  });
}

/** The start page's icon links carry the icon's version so that a new icon is not hidden by a cached one. */
function tagIconLinks(doc: Document, version: string): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[data-app-icon]')) {
    const base = link.getAttribute('href')?.split('?')[0] ?? '';
    link.setAttribute('href', `${base}?v=${encodeURIComponent(version)}`);
  }
}
