/*
 * Checks linkLabel row by row against links of each form it tells apart, down to the empty and
 * missing ones.
 */
import { describe, expect, it } from 'vitest';
import { linkLabel } from './linkLabel';

/**
 * The prefixes show which lookup gave the label; a host or a link returned unchanged carries none.
 */
const i18n = { t: (key: string) => `t:${key}`, getTitleString: (name: string) => `menu:${name}` };

describe('linkLabel', () => {
  it.each([
    ['subscribe', 't:Inscription'],
    ['survey?id=3', 't:Enquête satisfaction'],
    ['state:^.forms_detail:42', 't:Formulaire'],
    ['state:^.profile', 'menu:profile'],
    ['state:tab.cards', 'menu:cards'],
    ['https://www.example.org/pains?x=1', 'www.example.org'],
    ['not a web address', 'not a web address'],
    ['', ''],
    [undefined, ''],
  ])('%s is announced as %s', (link, expected) => {
    expect(linkLabel(link, i18n)).toBe(expected);
  });
});
