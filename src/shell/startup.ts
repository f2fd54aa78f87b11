import { IonicVue, createAnimation, modalController } from '@ionic/vue';
import type { ComponentRef } from '@ionic/core';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { createApp, markRaw, type App as VueApp } from 'vue';
import type { RouteLocationRaw, Router } from 'vue-router';
import App from '@/App.vue';
import type { Platform } from '@/platform/platform';
import { applyEmbedPolicy } from '@/core/embedPolicy';
import { confirmSessionSwitch } from '@/components/sessionSwitchDialog';
import { applyHostOverride } from '@/core/hostOverride';
import type { OptionsFile } from '@/core/options';
import { createServices } from '@/server/createServices';
import { provideServices, type AppServices } from '@/server/services';
import { registerAccountDialogs } from '@/account/openRegistration';
import { registerEngagementDialogs } from '@/engagement/openDialogs';
import { startShowcaseEarly } from '@/engagement/showcaseLoad';
import { installDirectives } from '@/components/directives';
import { useRootNavigation } from '@/components/rootNavigation';
import { QvRoutes } from './QvRoutes';
import { screenLoader } from './screens';
import { createRouterNavigation, createStateNavigator } from './routerNavigation';
import { followOutsideAddresses } from './addressChanges';
import { loadTellingFailures, tellScreenLoadFailures } from './screenLoadFailures';


export interface StartedApp {
  app: VueApp;
  router: Router;
  services: AppServices;
}

/**
 * The composition root: builds the service graph, the route table and the Vue app, then runs the
 * start-up hooks once, in order.
 */
export function startApp(options: OptionsFile, platform: Platform, doc: Document = document): StartedApp {
  // The routes follow the configuration: the router exists first, for the links service, and
  // gets its routes once the configuration is built. Addresses from outside the app are followed
  // first, before the router's history can take them for steps. Their navigation is forced, so that
  // a refused one (login needed) leads to the first page, address included, even from that page.
  const pageStacks: { showAsRoot?: (location: RouteLocationRaw) => void } = {};
  const outside = doc.defaultView
    ? followOutsideAddresses(doc.defaultView, (address, state) => {
      const { path, query, hash } = router.resolve(address);
      pageStacks.showAsRoot?.({ path, query, hash, force: true, state });
    })
    : undefined;
  const router = createRouter({ history: createWebHashHistory(), routes: [] });
  const services = createServices(options, platform, {
    navigator: createStateNavigator(router),
    modals: modalController,
    // Ionic types a modal's component for web components; it takes a Vue screen all the same.
    confirmSessionSwitch,
    // The services are made by then: a dialog opens only once the app has started.
    loadScreen: (template) => loadTellingFailures(screenLoader(template), () => services) as Promise<ComponentRef>,
    origin: doc.location?.origin,
  });
  const { config, tools, i18n, ui, monitoring, push, links, templates } = services;
  for (const route of new QvRoutes(config).create()) router.addRoute(route);
  // The kit's outlets watch the current route deeply, and a matched record holds every state of
  // its shell: records never change once made, so that no navigation walks the route table.
  for (const record of router.getRoutes()) markRaw(record);
  applyEmbedPolicy(doc, config.urlWhitelist);

  // Run hooks, once, in order.
  i18n.addEventListener(() => {
    ui.backButtonText = i18n.t('Retour');
  });
  i18n.init(tools.feature('localization').active ? undefined : 'fr');
  // The language the app starts in stays on the phone; later changes reach the server.
  services.user.followLanguage();
  applyHostOverride(config, platform.store, doc.location?.origin);
  platform.lifecycle.onReady(() => deviceReady(services));
  // A web page gets no ready signal: its usage statistics start with it.
  if (!platform.lifecycle.present) monitoring.start();
  installRouteGuard(router, services);
  tellScreenLoadFailures(router, services);
  loadHomeEarly(router, services);
  const navigation = createRouterNavigation(router);
  navigation.afterEach((stateName) => monitoring.pageView(stateName));
  push.start();
  ui.logoName = config.app.iconId ?? '';
  tagIconLinks(doc, ui.logoName);
  templates.init();
  registerAccountDialogs(links, services.modals, platform.log);
  registerEngagementDialogs(links, platform.log);

  const app = createApp(App);
  app.use(IonicVue, { backButtonText: ui.backButtonText });
  app.use(router);
  // The browser has already moved: the screen comes at once, with no transition.
  const showAsRoot = app.runWithContext(() => useRootNavigation());
  pageStacks.showAsRoot = (location) => showAsRoot(location, () => createAnimation());
  router.afterEach(() => outside?.settled());
  installDirectives(app, config, (href) => void services.opener.open(href, '_blank'));
  provideServices(app, services);
  return { app, router, services };
}

function deviceReady(services: AppServices): void {
  const { platform, config, opener, monitoring, ui, tools } = services;
  platform.log.setLevel('debug');
  if (platform.keyboard.available) {
    platform.keyboard.setAccessoryBarVisible(true);
    platform.keyboard.setScroll(false);
  }
  if (platform.statusBar.available) platform.statusBar.setStyle(config.colors.statusBarDefault ? 'default' : 'light');
  opener.useInAppBrowser();
  const proximity = { geofences: tools.feature('geoloc').active === true, beacons: tools.feature('beacons').active === true };
  // Loaded only where the phone reports shops nearby, so that the start page stays light.
  if (proximity.geofences || proximity.beacons) {
    import('@/places/proximity').then(
      ({ startProximity }) => startProximity(services, proximity),
      (failure: unknown) => platform.log.error('The geofence and beacon reports could not start', failure),
    );
  }
  monitoring.start();
  ui.deviceReady = true;
}

/** Login-only states need a validated session, administration states a staff customer; refused ones lead home. */
function installRouteGuard(router: Router, { login, config }: Pick<AppServices, 'login' | 'config'>): void {
  router.beforeEach((to) => {
    const needsLogin = to.meta.requiresLogin && (!login.logged || login.loggedPending);
    const needsAdmin = to.meta.requiresAdmin && !(login.logged && !login.loggedPending && login.isSuperCustomer());
    if (!needsLogin && !needsAdmin) return true;
    return { name: config.subState('home'), force: true, replace: true };
  });
}

/** An app opening on the home asks for its showcase at once, while its screens are being made. */
function loadHomeEarly(router: Router, services: AppServices): void {
  const stop = router.beforeEach((to) => {
    if (to.meta.template === 'templates/home') startShowcaseEarly(services);
  });
  router.isReady().then(stop, stop);
}

/** The start page's icon links carry the icon's version so that a new icon is not hidden by a cached one. */
function tagIconLinks(doc: Document, version: string): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[data-app-icon]')) {
    const base = link.getAttribute('href')?.split('?')[0] ?? '';
    const tagged = `${base}?v=${encodeURIComponent(version)}`;
    // The build already tags them with the packaged icon's version: the icon is then fetched once.
    if (link.getAttribute('href') !== tagged) link.setAttribute('href', tagged);
  }
}
