import type { Component } from 'vue';

type Loader = () => Promise<Component | { default: Component }>;

// Every screen template by its identifier, each a lazy chunk. A template that is not built yet
// shows its title bar over an empty page.
const SCREENS: Record<string, Loader> = {
  'templates/menus/side': () => import('../templates/menus/side.vue'),
  'templates/menus/tabs': () => import('../templates/menus/tabs.vue'),
  'templates/full': () => import('../templates/full.vue'),
  'templates/more': () => import('../templates/more.vue'),
};

const EMPTY_SCREEN: Loader = () => import('../components/qvEmptyScreen.vue');
const NO_SLOT: Loader = () => import('../components/qvNoSlot.vue');

export function screenLoader(template: string): Loader {
  return SCREENS[template] ?? EMPTY_SCREEN;
}

/** What a screen shows under the tab shell when its group has no tab to hold it. */
export function noSlotLoader(): Loader {
  return NO_SLOT;
}
