/*
 * Checks two build decisions on small hand-made inputs: whether the social page's menu settings
 * let its secret into the build, and which hosts the start page's policy names. Both call plain
 * functions, so no build runs.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { socialPageOn } from './socialSecretPlugin';
import { LAUNCH_HINTS_SOURCE } from './launchHints';

describe('the application secret of the social page', () => {
  it.each([
    ['shown', { sort: ['home', 'facebook'], facebook: { enable: true } }, true],
    ['switched off', { sort: ['home', 'facebook'], facebook: { enable: false } }, false],
    ['out of the menu order', { sort: ['home'], facebook: { enable: true } }, false],
    ['absent', undefined, false],
  ])('goes into the build when the page is %s: %s', (_case, menus, on) => expect(socialPageOn(menus)).toBe(on));
});

describe('the start page policy', () => {
  it('reads and shows the blog from the hosts the build settings name, and no other', () => {
    const policy = contentSecurityPolicy({ env: { VITE_BLOG_HOSTS: 'https://blog.maison.example, https://cdn.maison.example/path', VITE_GRAPH_BASE: 'https://graph.example/v2.6' }, development: false });
    // The space after the name makes it match whole; a missing directive gives an empty list,
    // which fails the checks below.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))?.split(' ') ?? [];
    for (const name of ['connect-src', 'img-src']) {
      expect(directive(name)).toEqual(expect.arrayContaining(['https://blog.maison.example', 'https://cdn.maison.example', 'https://graph.example']));
    }
    // An exact match, unlike the checks above: a blog host that slipped in among the script
    // sources would fail here.
    expect(directive('script-src')).toEqual(['script-src', "'self'", LAUNCH_HINTS_SOURCE]);
  });
});
