/*
 * Supplies a plausible set of options around the few members a test cares about. The defaults are
 * made anew on each call, so changing them in one result does not reach the next.
 */
import type { OptionsFile } from './options';

/** A small options file for tests; `overrides` replace top-level members of app and menus. */
export function testOptions(overrides: { app?: Record<string, unknown>; menus?: Record<string, unknown>; [key: string]: unknown } = {}): OptionsFile {
  // Taken out so that spreading `rest` cannot replace either one whole. The merge is one level
  // deep: `menus: { home: { enable: false } }` keeps the other menus but loses home's title and
  // icon.
  const { app, menus, ...rest } = overrides;
  return {
    uuid: '0123456789abcdef0123456789abcdef',
    privacy_policy_text: null,
    ...rest,
    app: { host: 'https://api.example.test', accountId: 'ABCDEF0123456789ABCDEF0123456789', title: 'Test shop', ...app },
    menus: {
      type: 'app',
      sort: ['home', 'cards', 'messages', 'web1', 'web2', 'web3', 'web4', 'profile'],
      home: { enable: true, title: 'Accueil', title_i18n: { en: 'Home' }, icon: 'home-outline' },
      cards: { enable: true, title: 'Fidélité', title_i18n: { en: '' }, icon: 'card-outline' },
      messages: { enable: true, title: 'Messages', icon: 'mail-outline' },
      profile: { enable: true, title: 'Profil', icon: 'person-outline' },
      web1: { enable: true, title: 'Site', url: 'https://www.example.org/page', iframe: false },
      web2: { enable: true, title: 'Carte', url: '/local/menu.html', iframe: true },
      web3: { enable: false, url: '' },
      web4: { enable: false, url: '' },
      ...menus,
    },
  } as OptionsFile;
}
