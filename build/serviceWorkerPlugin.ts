/*
 * Generates a small cache-first service worker at the end of a build. The plugin finds the entry
 * chunk in the finished bundle, takes its file name and style sheet, and passes them with a cache
 * name to a function that returns the worker's text. That function needs no bundle, so it can be
 * run by itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the offline worker of a web-page run. Its cache is named after the account and the build
 * time, and holds the start page, the app's style sheet and its code file.
 */
export function serviceWorkerPlugin(optionsPath = resolve(import.meta.dirname, '../public/data/options.json')): Plugin {
  return {
    name: 'qv-offline-worker',
    apply: 'build',
    // File names are read here because the bundle is complete by this hook, with its final names.
    generateBundle(_options, bundle) {
      const options = JSON.parse(readFileSync(optionsPath, 'utf8')) as { app?: { accountId?: string } };
      const accountId = options.app?.accountId ?? 'app';
      let script = '';
      let style = '';
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) {
          script = file.fileName;
          // Only the first style sheet of the entry is taken; with none, the earlier value stays.
          style = [...(file.viteMetadata?.importedCss ?? [])][0] ?? style;
        }
      }
      const cacheName = `${accountId}_${String(Date.now()).padStart(13, '0')}`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(cacheName, ['./', `./${style}`, `./${script}`]) });
    },
  };
}

/**
 * Both values are written as JSON, so quotes in them cannot break the script. If one entry fails
 * to download, addAll rejects and the install fails. Activation deletes each cache whose name
 * differs from this build's.
 */
export function workerSource(cacheName: string, entries: string[]): string {
  return `// Offline worker of this build: caches the start page, the style sheet and the code.
const CACHE_NAME = ${JSON.stringify(cacheName)};
const ENTRIES = ${JSON.stringify(entries)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(ENTRIES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)))),
  );
});

self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((cached) => cached || fetch(event.request)));
});
`;
}
