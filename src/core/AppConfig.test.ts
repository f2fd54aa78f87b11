/*
 * Checks what AppConfig derives from an options file: the first page, default values, feature
 * records, the list of allowed addresses and the run flags. Tests go through configOf, which lays
 * a few overrides over the shared test options and runs init, so a case shows just the options it
 * depends on. Each config is new, which lets tests change its records freely.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, isWhitelisted } from './AppConfig';
import { testOptions } from './testOptions';

const SETTINGS = {
  devServerOrigin: 'http://localhost:3000',
  serviceMainDomain: 'service.test',
  serviceContentDomain: 'content.test',
  instagramContentHost: 'pictures.test',
};

/**
 * init has to run before anything is read; its second argument is the app's own address, used
 * again as the origin in the allow-list test.
 */
function configOf(overrides: Parameters<typeof testOptions>[0] = {}): AppConfig {
  const config = new AppConfig(SETTINGS);
  config.init(testOptions(overrides), 'https://app.example.test');
  return config;
}

describe('AppConfig first page', () => {
  // The rows give the order of choice: first_page wins even over a disabled entry, then comes the
  // first entry of sort that has a record and is enabled, then home. With sort ['cards', 'home']
  // and cards disabled, the result is 'app/home'. The shell type supplies the prefix.
  it.each([
    ['the first enabled entry of sort', { sort: ['cards', 'home'], cards: { enable: false }, home: { enable: true } }, 'app/home'],
    ['first_page even when disabled', { first_page: 'shops', shops: { enable: false } }, 'app/shops'],
    ['home without any enabled entry', { sort: ['cards'], cards: { enable: false } }, 'app/home'],
    ['home for an empty sort, which stays empty', { sort: [] }, 'app/home'],
    ['the tab shell prefix', { type: 'tab', sort: ['x'] }, 'tab/home'],
    ['a name without record is skipped', { sort: ['nothing', 'messages'] }, 'app/messages'],
  ])('takes %s', (_case, menus, home) => {
    const config = configOf({ menus });
    expect(config.home).toBe(home);
    // The state name is the path with its slash turned into a dot: 'app/home' gives 'app.home'.
    expect(config.homeState).toBe(home.replace('/', '.'));
    expect(config.goHome()).toBe(config.homeState);
  });

  it('keeps an empty sort and defaults an absent one', () => {
    // An empty list is a choice and is kept, while null counts as absent and gets the default
    // list. Both are needed: testing for emptiness alone would bring back menus that the options
    // had removed.
    expect(configOf({ menus: { sort: [] } }).menus.sort).toEqual([]);
    expect(configOf({ menus: { sort: null } }).menus.sort).toContain('appointment');
  });
});

describe('AppConfig defaults', () => {
  it('fills limit, more, styles, textButton, features and privacy text', () => {
    // A limit of 0 is treated as unset and becomes 5. textButton has no colour of its own here and
    // takes that of item.
    const config = configOf({ menus: { limit: 0 }, colors: { item: { color: '#111' } } });
    expect(config.menus.limit).toBe(5);
    expect(config.menus.more).toMatchObject({ enable: true, title: 'Plus' });
    expect(config.styles).toEqual({});
    expect(config.colors.textButton).toEqual({ color: '#111' });
    expect(config.app.features).toEqual([]);
    // Tests for the key itself, since a key present with the value undefined would pass a plain
    // comparison with undefined.
    expect('privacyPolicyText' in config).toBe(false);
    expect(config.showStore).toBe(true);
    expect(config.appId).toBe('0123456789abcdef0123456789abcdef');
  });

  it('translates remembered state names into the configured shell', () => {
    // subStateReplace swaps the prefix of a full state name, so a name remembered under one shell
    // works under the other; subState adds the prefix to a bare name.
    expect(configOf({ menus: { type: 'tab' } }).subStateReplace('app.cards')).toBe('tab.cards');
    expect(configOf().subStateReplace('tab.forums_list')).toBe('app.forums_list');
    expect(configOf({ menus: { type: 'tab' } }).subState('cards')).toBe('tab.cards');
  });

  it('returns live menu records and an inactive record for unknown names', () => {
    const config = configOf();
    // The write must be visible through config.menus, so menu() has to hand out the record itself.
    // Feature records are different: those are copies.
    config.menu('messages').count = 3;
    expect(config.menus.messages).toMatchObject({ count: 3 });
    expect(config.menu('nothing')).toEqual({ active: false });
  });
});

describe('AppConfig feature lookup', () => {
  const lookup = (features: unknown[] | undefined, name: string) => configOf({ app: { features } }).feature(name);

  // The results fit a merge by position over two defaults, geoloc inactive and then beacons
  // active. A single 'shops' lands on the first place and becomes inactive, leaving beacons
  // untouched; a second feature lands on beacons, takes its active: true and replaces it. In the
  // 'tags' row, 'a' and 'b' fill those two places, so the later records get no active member.
  it.each([
    ['no features: beacons active', undefined, 'beacons', { name: 'beacons', active: true }],
    ['no features: geoloc inactive', [], 'geoloc', { name: 'geoloc', active: false }],
    ['no features: default cards record', [], 'cards', { active: false, detachGifts: true, detachSponsorship: true }],
    ['no features: other names inactive', [], 'shops', { active: false }],
    ['one feature takes the first place, inactive without active', [{ name: 'shops' }], 'shops', { name: 'shops', active: false }],
    ['one feature keeps beacons active', [{ name: 'shops' }], 'beacons', { name: 'beacons', active: true }],
    ['a second feature without active is active', [{ name: 'home', active: true }, { name: 'cards' }], 'cards', { name: 'cards', active: true }],
    ['two features replace beacons', [{ name: 'home', active: true }, { name: 'cards' }], 'beacons', { active: false }],
    ['the later of two records wins', [{ name: 'a' }, { name: 'b' }, { name: 'tags', v: 1 }, { name: 'tags', v: 2 }], 'tags', { name: 'tags', v: 2 }],
    ['"web" finds "webpage"', [{ name: 'webpage', active: true }], 'web', { name: 'webpage', active: true }],
  ])('%s', (_case, features, name, expected) => {
    expect(lookup(features, name)).toEqual(expected);
  });

  it('merges nested options over the defaults and hands out copies', () => {
    const features = [{ name: 'geoloc', extra: { a: 1 } }];
    const config = configOf({ app: { features } });
    // Changes both the record and its nested object: a shallow copy would pass for `active` but
    // let `a` become 2 in the next lookup.
    const found = config.feature('geoloc');
    found.active = true;
    (found.extra as Record<string, number>).a = 2;
    expect(config.feature('geoloc')).toEqual({ name: 'geoloc', active: false, extra: { a: 1 } });
  });

  it('merges again once the options hold another list', () => {
    const config = configOf({ app: { features: [{ name: 'geoloc', active: true }] } });
    expect(config.feature('geoloc').active).toBe(true);
    // Assigns another list after a first lookup, so a merge result kept from that lookup must not
    // outlive the list it was made from.
    config.app.features = [{ name: 'geoloc', active: false }];
    expect(config.feature('geoloc').active).toBe(false);
  });

  it('never writes prototype keys from the options file', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype and leave the merge nothing to copy.
    const features = JSON.parse('[{"name":"geoloc","__proto__":{"polluted":true}}]');
    configOf({ app: { features } }).feature('geoloc');
    // A new empty object would show `polluted` if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('AppConfig allow-list', () => {
  it('lists self, the dev server, the service domains, the web entries and the picture host', () => {
    expect(configOf().urlWhitelist).toEqual([
      'self',
      'http://localhost:3000/**',
      'https://*.service.test/**',
      'https://*.content.test/**',
      'https://www.example.org/**',
      'https://app.example.test/**',
      'self/**',
      'self/**',
      'https://*.pictures.test/**',
    ]);
  });

  // The scheme is part of a pattern: the same picture is allowed over https and refused over http,
  // because the service domains are listed with https. The dev server is listed with http and its
  // port, and matches that way.
  it.each([
    ['https://www.example.org/any/path', true],
    ['https://cdn.service.test/img.png', true],
    ['http://cdn.service.test/img.png', false],
    ['https://evil.test/', false],
    ['http://localhost:3000/x', true],
    ['javascript:alert(1)', false],
  ])('%s allowed: %s', (url, allowed) => {
    const config = configOf();
    expect(isWhitelisted(url, config.urlWhitelist, 'https://app.example.test')).toBe(allowed);
  });
});

describe('AppConfig run environment', () => {
  // Without a device layer the app is a preview; with one, browserPlatform decides between browser
  // and mobile. In these cases exactly one flag is true.
  it.each([
    [{ deviceLayer: false, browserPlatform: false }, { isPreview: true, isBrowser: false, isMobile: false }],
    [{ deviceLayer: true, browserPlatform: true }, { isPreview: false, isBrowser: true, isMobile: false }],
    [{ deviceLayer: true, browserPlatform: false }, { isPreview: false, isBrowser: false, isMobile: true }],
  ])('%o gives %o', (environment, flags) => {
    const config = configOf();
    // The flags come from this call, made after init, and not from the options.
    config.updateStatus(environment);
    expect({ isPreview: config.isPreview, isBrowser: config.isBrowser, isMobile: config.isMobile }).toEqual(flags);
  });
});
