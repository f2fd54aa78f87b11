import type { Component } from 'vue';

const PANELS = import.meta.glob<{ default: Component }>('./*/sign-up.vue');

/** The login panel of the merchant's look, by its template identifier ("templates/partials/1/sign-up"). */
export function signUpPanelLoader(template: string): () => Promise<{ default: Component }> {
  const variant = template.split('/').at(-2);
  return PANELS[`./${variant}/sign-up.vue`] ?? PANELS['./0/sign-up.vue'];
}
