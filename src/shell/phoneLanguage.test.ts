/*
 * Checks that tags are cut to their lower-cased main part and tried in order: `de` fails, then
 * `FR-ca` gives `fr`.
 */
import { describe, expect, it } from 'vitest';
import { phoneLanguage } from './phoneLanguage';

describe('phoneLanguage', () => {
  it.each([
    [['en-GB', 'fr-FR'], 'en'],
    [['de-DE', 'FR-ca'], 'fr'],
    [['de-DE'], undefined],
    [[], undefined],
  ])('%j gives %s', (preferred, expected) => {
    expect(phoneLanguage(preferred, ['en', 'fr'])).toBe(expected);
  });
});
