import type { Component } from 'vue';

type Loader = () => Promise<Component | { default: Component }>;

// Every screen template by its identifier, each a lazy chunk. A template that is not built yet
// shows its title bar over an empty page.
const SCREENS: Record<string, Loader> = {
  'templates/menus/side': () => import('@/templates/menus/side.vue'),
  'templates/menus/tabs': () => import('@/templates/menus/tabs.vue'),
  'templates/full': () => import('@/templates/full.vue'),
  'templates/more': () => import('@/templates/more.vue'),
  'templates/profile': () => import('@/templates/profile.vue'),
  'templates/sign-up': () => import('@/templates/sign-up.vue'),
  'templates/sso': () => import('@/templates/sso.vue'),
  'templates/partials/0/sign-up': () => import('@/templates/partials/0/sign-up.vue'),
  'templates/partials/1/sign-up': () => import('@/templates/partials/1/sign-up.vue'),
  'templates/contact': () => import('@/templates/contact.vue'),
  'templates/show': () => import('@/templates/show.vue'),
  'templates/dev-mode': () => import('@/templates/dev-mode.vue'),
  'templates/cards/list': () => import('@/templates/cards/list.vue'),
  'templates/sponsorship': () => import('@/templates/sponsorship.vue'),
  'templates/home': () => import('@/templates/home.vue'),
  'templates/messages': () => import('@/templates/messages.vue'),
  'templates/forms/list': () => import('@/templates/forms/list.vue'),
  'templates/forms/detail': () => import('@/templates/forms/detail.vue'),
};

const EMPTY_SCREEN: Loader = () => import('@/components/qvEmptyScreen.vue');
const NO_SLOT: Loader = () => import('@/components/qvNoSlot.vue');

export function screenLoader(template: string): Loader {
  return SCREENS[template] ?? EMPTY_SCREEN;
}

/** What a screen shows under the tab shell when its group has no tab to hold it. */
export function noSlotLoader(): Loader {
  return NO_SLOT;
}
