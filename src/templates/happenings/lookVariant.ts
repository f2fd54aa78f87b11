import type { Component } from 'vue';

const VARIANTS = import.meta.glob<{ default: Component }>('./*/_*.vue');

/**
 * The part of a happening screen in the merchant's look, by its template identifier
 * ("templates/happenings/1/_detail"); a look without its own part uses the first look's.
 */
export function lookVariant(template: string): () => Promise<{ default: Component }> {
  const [look, page] = template.split('/').slice(-2);
  return VARIANTS[`./${look}/${page}.vue`] ?? VARIANTS[`./0/${page}.vue`];
}
