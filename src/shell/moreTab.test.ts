/*
 * Runs `underMoreTab` against one set of menus: the segment after the shell decides, so
 * `/tab/contact/sent` counts as `contact`, while `admin`, without a record, gives false.
 */
import { describe, expect, it } from 'vitest';
import type { MenusOptions } from '@/core/options';
import { underMoreTab } from './moreTab';

const menus: MenusOptions = { type: 'tab', home: { more: false }, shops: { more: true }, contact: { more: true } };

describe('underMoreTab', () => {
  it.each([
    ['/tab/more', true],
    ['/tab/shops', true],
    ['/tab/contact/sent', true],
    ['/tab/home', false],
    ['/tab/admin', false],
    ['/tab', false],
  ])('%s: %s', (path, expected) => {
    expect(underMoreTab(path, menus)).toBe(expected);
  });
});
