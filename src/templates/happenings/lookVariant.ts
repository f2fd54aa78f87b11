import type { Component } from 'vue';
import { lazyPart } from '@/components/lazyPart';

const VARIANTS = import.meta.glob<{ default: Component }>('./*/_*.vue');

/**
 * The part of a happening screen in the merchant's look, by its template identifier
 * ("templates/happenings/1/_detail"); a look without its own part uses the first look's.
 */
export function lookVariant(template: string): () => Promise<{ default: Component }> {
  const [look, page] = template.split('/').slice(-2);
  return VARIANTS[`./${look}/${page}.vue`] ?? VARIANTS[`./0/${page}.vue`];
}

/**
 * The part of a happening screen as a component: `firstLook`, the first look's part that the
 * screen brings with it, is drawn with the screen's own first render; another look's own part is
 * loaded once the screen draws it.
 */
export function lookPart(template: string, firstLook: Component): Component {
  const [, page] = template.split('/').slice(-2);
  const loader = lookVariant(template);
  return loader === VARIANTS[`./0/${page}.vue`] ? firstLook : lazyPart(loader);
}
