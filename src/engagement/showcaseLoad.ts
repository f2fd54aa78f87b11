import type { AppServices } from '@/server/services';

export type Audience = 'Public' | 'Pending' | 'Private';

export type ShowcaseLoadServices = Pick<AppServices, 'resources' | 'login' | 'user'>;

/** What one load found: the version, and the audience's pictures when the version was new. */
export interface ShowcaseLoad {
  date: string;
  images?: readonly unknown[];
}

/** The audience whose showcase fits the session. */
export function audienceOf(login: ShowcaseLoadServices['login']): Audience {
  if (login.loggedPending) return 'Pending';
  return login.logged ? 'Private' : 'Public';
}

/** A version date as a comparable text: a Date (converted by the request layer) or whatever came. */
function versionKey(date: unknown): string {
  return date instanceof Date ? `d${date.getTime()}` : `v${JSON.stringify(date ?? null)}`;
}

/** How a load goes: the date it compares with, whether it is still wanted once the version came. */
export interface ShowcaseLoadTerms {
  rememberedDate?: string;
  stillWanted: () => boolean;
  /**
   * A screen's first load remembers no date, so no version can spare its pictures' call: it then
   * goes right behind the version's instead of after its answer. The pictures count only once the
   * version has answered.
   */
  picturesAtOnce?: boolean;
}

/**
 * One load of the showcase: a pending account's validation check first, then the version, then
 * the pictures of the audience of that moment, only when the version is not the remembered one
 * and the load is still wanted.
 */
export async function loadShowcase(services: ShowcaseLoadServices, terms: ShowcaseLoadTerms): Promise<ShowcaseLoad> {
  const { resources, login } = services;
  if (login.loggedPending) await checkValidation(services);
  const askPictures = () => resources.call('Showcase', 'get', { identified: audienceOf(login) });
  const version = resources.call('Showcase', 'get', { updated: true });
  const early = terms.picturesAtOnce ? askPictures() : undefined;
  // Its failure counts only once the version has answered.
  early?.catch(() => undefined);
  const date = versionKey((await version).date);
  if (date === terms.rememberedDate || !terms.stillWanted()) return { date };
  const showcase = await (early ?? askPictures());
  return { date, images: showcase.images };
}

/** A pending account may have been validated meanwhile; the check updates the session if so. */
async function checkValidation({ login, user }: ShowcaseLoadServices): Promise<void> {
  const stored = login.getUser();
  if (!stored) return;
  // The stored record rarely holds the password; without it the check would be refused.
  const password = login.getLogin()?.password;
  // A failed check ends the session itself, which reloads the screen again; the showcase still loads.
  await user.check(password && stored.password === undefined ? { ...stored, password } : stored).catch(() => undefined);
}

const earlyLoads = new WeakMap<ShowcaseLoadServices, Promise<ShowcaseLoad>>();

/**
 * Begins the home's first load as the app starts, when the home is the page it opens on: the
 * calls then run while the screens are being made, and the home takes the load over at its
 * creation instead of asking again.
 */
export function startShowcaseEarly(services: ShowcaseLoadServices): void {
  if (earlyLoads.has(services)) return;
  const load = loadShowcase(services, { stillWanted: () => true, picturesAtOnce: true });
  // A failure is the home's to handle, as for any of its loads.
  load.catch(() => undefined);
  earlyLoads.set(services, load);
}

/** The load begun by `startShowcaseEarly`, once: a later home screen loads for itself. */
export function takeEarlyShowcase(services: ShowcaseLoadServices): Promise<ShowcaseLoad> | undefined {
  const load = earlyLoads.get(services);
  earlyLoads.delete(services);
  return load;
}
