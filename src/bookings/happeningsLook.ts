import type { AppConfig } from '@/core/AppConfig';

/** The look of the happening screens: 0 presents events, 1 presents lunches (the menus' style). */
export type HappeningsLook = 0 | 1;

export function happeningsLook(config: Pick<AppConfig, 'menus'>): HappeningsLook {
  return Number(config.menus.style ?? 0) === 1 ? 1 : 0;
}
