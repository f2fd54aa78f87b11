/*
 * Resolves template identifiers through the registry and compares each loaded component by
 * identity with the default export of the expected file, including the empty screen given for an
 * identifier that matches no file.
 */
import { describe, expect, it } from 'vitest';
import { screenLoader } from './screens';

describe('screen registry', () => {
  it.each([
    ['a screen at the top', 'templates/full', () => import('@/templates/full.vue')],
    ['a screen in nested folders', 'templates/partials/1/sign-up', () => import('@/templates/partials/1/sign-up.vue')],
    ['a screen not built yet', 'templates/not-built/screen', () => import('@/components/qvEmptyScreen.vue')],
  ])('finds %s by its identifier', { timeout: 30_000 }, async (_case, template, expected) => {
    expect(await screenLoader(template)()).toBe((await expected()).default);
  });
});
