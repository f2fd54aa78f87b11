import type { MenuRecord, MenusOptions } from './options';

/** The menu order of an options file that names none. */
export const DEFAULT_SORT = [
  'home', 'cards', 'messages', 'facebook', 'instagram', 'shops',
  'web1', 'web2', 'web3', 'web4', 'appointment', 'profile',
];

/** The page the app opens on: the configured one, else the first enabled menu of the order, else the home. */
export function firstPageOf(menus: Pick<MenusOptions, 'first_page' | 'sort'> & Record<string, unknown>): string {
  if (menus.first_page) return menus.first_page;
  for (const name of menus.sort ?? DEFAULT_SORT) {
    const record = menus[name] as MenuRecord | undefined;
    if (record && typeof record === 'object' && record.enable === true) return name;
  }
  return 'home';
}
