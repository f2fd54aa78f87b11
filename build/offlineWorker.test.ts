/*
 * Checks the settings handed to the offline worker generator, without running a build or a worker.
 * Options files are written to temporary folders and read back by the code under test, which
 * derives the cache name and the icon names from them. Those two values then feed the worker
 * options, whose patterns are tried on sample addresses.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { offlineCacheId, offlineWorkerOptions, optionsIcons } from './offlineWorker';

/**
 * Each call gets a folder of its own, so files of different cases never overwrite each other.
 */
function optionsFile(content: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'qv-options-')), 'options.json');
  writeFileSync(path, JSON.stringify(content));
  return path;
}

describe('offline worker', () => {
  // The time is padded to 13 digits, so 42 becomes eleven zeros and 42; without an account the
  // name starts with "app".
  it.each([
    [{ app: { accountId: 'ABC123' } }, 1798036928528, 'ABC123_1798036928528'],
    [{ app: {} }, 42, 'app_0000000000042'],
  ])('names its cache after the account and the build time (%j)', (options, time, name) => {
    expect(offlineCacheId(optionsFile(options), time)).toBe(name);
  });

  it('keeps every file of the build but the icon font, opens the start page for any page address and keeps no service answer', () => {
    const { workbox } = offlineWorkerOptions('ABC123_1798036928528');
    expect(workbox).toMatchObject({ globPatterns: ['**/*'], globIgnores: ['svg/**'], navigateFallback: 'index.html', cleanupOutdatedCaches: true });
    const denied = (path: string) => (workbox?.navigateFallbackDenylist ?? []).some((pattern) => pattern.test(path));
    // A denied address is not answered with the start page; the last two are not denied, so they
    // open it.
    expect(['/api/images/x', '/m/accounts/A/cards.json', '/', '/index.html'].map(denied)).toEqual([true, true, false, false]);
    // Only the icons are kept as they are shown, in one cache of the account's.
    const [icons, ...others] = workbox?.runtimeCaching ?? [];
    expect(others).toEqual([]);
    // The build time is cut from the name, so the icon cache outlives a new build.
    expect(icons.options?.cacheName).toBe('ABC123_icons');
    const pattern = icons.urlPattern as RegExp;
    expect(['/svg/home-outline.svg', '/app/svg/logo-facebook.svg', '/api/images/x.svg', '/m/accounts/A/cards.json'].map((path) => pattern.test(path)))
      .toEqual([true, true, false, false]);
  });

  it('keeps at install the icons the options file names, each with its revision, and none the font lacks', () => {
    // "home-outline" appears twice but is kept once. "../index" fails the name pattern at once,
    // while "no-such-icon" passes it and drops out only when no picture file is found.
    const options = optionsFile({ menu: { home: { icon: 'home-outline' }, shops: { icon: 'storefront-outline' } }, tabs: [{ icon: 'home-outline' }, { icon: 'no-such-icon' }, { icon: '../index' }] });
    const names = optionsIcons(options);
    expect(names).toEqual(['home-outline', 'storefront-outline', 'no-such-icon']);
    const entries = offlineWorkerOptions('ABC123_1798036928528', names).workbox?.additionalManifestEntries as { url: string; revision: string }[];
    expect(entries.map(({ url }) => url)).toEqual(['svg/home-outline.svg', 'svg/storefront-outline.svg']);
    expect(entries.every(({ revision }) => /^[0-9a-f]{32}$/.test(revision))).toBe(true);
  });
});
