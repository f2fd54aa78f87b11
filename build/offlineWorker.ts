import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { PACKAGED_OPTIONS, readOptionsFile } from './packagedOptions.ts';

/** Addresses of the service and of the stand-in's own routes: never answered with the start page. */
const NOT_THE_APP = [/^\/api\//, /^\/m\//, /^\/__demo\//];
/** The icon font's pictures, which go with the build as svg/<name>.svg. */
const ICONS_DIR = resolve(import.meta.dirname, '../node_modules/ionicons/dist/svg');
const ICON_FILE = /\/svg\/[a-z0-9-]+\.svg$/;
/** Icons kept as they are shown, beyond the options file's: the administration's and those of other options files. */
const MOST_SHOWN_ICONS = 200;

/**
 * The offline cache's name: the account identifier, an underscore and the build time in
 * milliseconds (13 digits). A new build's worker deletes the caches of the builds before it.
 */
export function offlineCacheId(optionsPath: string, buildTime: number): string {
  const options = readOptionsFile<{ app?: { accountId?: string } }>(optionsPath);
  return `${options.app?.accountId ?? 'app'}_${String(buildTime).padStart(13, '0')}`;
}

/** The icons an options file names (its menus' and tabs' "icon"), each once, in the order found. */
export function optionsIcons(optionsPath: string): string[] {
  const names = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        if (key === 'icon' && typeof member === 'string' && /^[a-z0-9-]+$/.test(member)) names.add(member);
        else visit(member);
      }
    }
  };
  visit(readOptionsFile<unknown>(optionsPath));
  return [...names];
}

/**
 * What the offline worker of a web-page run keeps: every file of the build (code of every screen,
 * style sheets, pictures, the options file) but the icon font, each with its revision, so that a
 * reload with no network starts the app; any page address opens the start page. Of the icon font's
 * 1,300 pictures it keeps at install only `icons`, those the packaged options file names, and the
 * others once they are shown. It keeps no answer of the service.
 */
export function offlineWorkerOptions(cacheId: string, icons: readonly string[] = []): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    filename: 'sw.js',
    // The start page registers the worker from a file of its own (its policy refuses inline scripts)
    // and links its own manifest.
    injectRegister: false,
    manifest: false,
    workbox: {
      cacheId,
      globPatterns: ['**/*'],
      globIgnores: ['svg/**'],
      additionalManifestEntries: icons.flatMap(iconEntry),
      // The build's largest file is the app's code: well under this.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_THE_APP,
      // One cache of shown icons across builds: an icon is answered from it and fetched again behind.
      runtimeCaching: [{
        urlPattern: ICON_FILE,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: `${accountOf(cacheId)}_icons`, expiration: { maxEntries: MOST_SHOWN_ICONS } },
      }],
      clientsClaim: true,
    },
  };
}

/** An icon of the font as a file to keep, with its content's digest for revision; none for a name the font lacks. */
function iconEntry(name: string): { url: string; revision: string }[] {
  const file = resolve(ICONS_DIR, `${name}.svg`);
  if (!existsSync(file)) return [];
  return [{ url: `svg/${name}.svg`, revision: createHash('md5').update(readFileSync(file)).digest('hex') }];
}

/** The account of a cache name made by `offlineCacheId`. */
function accountOf(cacheId: string): string {
  return cacheId.replace(/_\d{13}$/, '');
}

export function offlineWorkerPlugin(optionsPath = PACKAGED_OPTIONS): Plugin[] {
  return VitePWA(offlineWorkerOptions(offlineCacheId(optionsPath, Date.now()), optionsIcons(optionsPath)));
}
