import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/** Addresses of the service and of the stand-in's own routes: never answered with the start page. */
const NOT_THE_APP = [/^\/api\//, /^\/m\//, /^\/__demo\//];

/**
 * The offline cache's name: the account identifier, an underscore and the build time in
 * milliseconds (13 digits). A new build's worker deletes the caches of the builds before it.
 */
export function offlineCacheId(optionsPath: string, buildTime: number): string {
  const options = JSON.parse(readFileSync(optionsPath, 'utf8')) as { app?: { accountId?: string } };
  return `${options.app?.accountId ?? 'app'}_${String(buildTime).padStart(13, '0')}`;
}

/**
 * What the offline worker of a web-page run keeps: every file of the build (code of every screen,
 * style sheets, pictures, the options file), each with its revision, so that a reload with no
 * network starts the app; any page address opens the start page. It keeps no answer of the service.
 */
export function offlineWorkerOptions(cacheId: string): Partial<VitePWAOptions> {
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
      // The build's largest file is the app's code: well under this.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_THE_APP,
      runtimeCaching: [],
      clientsClaim: true,
    },
  };
}

export function offlineWorkerPlugin(optionsPath = resolve(import.meta.dirname, '../public/data/options.json')): Plugin[] {
  return VitePWA(offlineWorkerOptions(offlineCacheId(optionsPath, Date.now())));
}
