// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dialogTitle } from './dialogNames';

/**
 * Detached from the page, which is enough because the title is read from text and attributes
 * alone.
 */
function dialog(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('dialogTitle', () => {
  // The rows follow the order of preference, not of the markup: the marked heading wins though the
  // header title stands before it, and an empty header title falls through to the headings.
  it.each([
    ['the marked title first', '<ion-title>Maison Lenoir</ion-title><h2 data-dialog-title>Choisissez votre langue</h2>', 'Choisissez votre langue'],
    ['the header title', '<ion-title> Pour 100 <b>points</b> </ion-title><h2>Un éclair</h2>', 'Pour 100 points'],
    ['the title picture\'s text', '<ion-title><img src="t.png" alt="Maison Lenoir"></ion-title>', 'Maison Lenoir'],
    ['the first heading without a header', '<ion-title></ion-title><p>x</p><h2>Inscription</h2>', 'Inscription'],
    ['nothing without a title', '<p>Texte</p>', ''],
  ])('takes %s', (_case, html, expected) => {
    expect(dialogTitle(dialog(html))).toBe(expected);
  });
});
