/*
 * Checks how the page's name is joined from the merchant's and the screen's titles, with markup
 * reduced to plain text and an empty or repeated title left out.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['Maison Lenoir', 'Ma carte', 'Maison Lenoir – Ma carte'],
    ['Maison Lenoir', undefined, 'Maison Lenoir'],
    ['Maison Lenoir', 'Maison Lenoir', 'Maison Lenoir'],
    ['Maison <b>Lenoir</b>', 'Messages', 'Maison Lenoir – Messages'],
    ['Pain &amp; Co', '', 'Pain & Co'],
    [undefined, 'Contact', 'Contact'],
  ])('%s and %s give %s', (app, screen, expected) => {
    expect(documentTitle(app, screen)).toBe(expected);
  });
});
