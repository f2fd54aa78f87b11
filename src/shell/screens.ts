import type { Component } from 'vue';

type Loader = () => Promise<Component>;

// Every screen template, each a lazy chunk, by its identifier: "templates/cards/list" is
// src/templates/cards/list.vue.
const TEMPLATES = import.meta.glob<Component>('@/templates/**/*.vue', { import: 'default' });
const SCREENS = new Map<string, Loader>(
  Object.entries(TEMPLATES).map(([path, load]) => [path.slice(path.indexOf('templates/')).replace(/\.vue$/, ''), load]),
);

// A template that is not built yet shows its title bar over an empty page.
const EMPTY_SCREEN: Loader = () => import('@/components/qvEmptyScreen.vue').then((module) => module.default);
const NO_SLOT: Loader = () => import('@/components/qvNoSlot.vue').then((module) => module.default);

export function screenLoader(template: string): Loader {
  return SCREENS.get(template) ?? EMPTY_SCREEN;
}

/** What a screen shows under the tab shell when its group has no tab to hold it. */
export function noSlotLoader(): Loader {
  return NO_SLOT;
}
