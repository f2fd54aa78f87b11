import { createReadStream, existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ICONS_DIR = resolve(import.meta.dirname, '../node_modules/ionicons/dist/svg');

/**
 * Menu icons are named in the options file, so the whole icon font goes with the build as
 * svg/<name>.svg; the dev server serves the same files from the package.
 */
export function iconAssetsPlugin(): Plugin {
  return {
    name: 'qv-icon-assets',
    configureServer(server) {
      server.middlewares.use('/svg', (req, res, next) => {
        const file = resolve(ICONS_DIR, `.${decodeURIComponent((req.url ?? '').split('?')[0])}`);
        if (!file.startsWith(`${ICONS_DIR}/`) || !file.endsWith('.svg') || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const name of readdirSync(ICONS_DIR)) {
        if (name.endsWith('.svg')) this.emitFile({ type: 'asset', fileName: `svg/${name}`, source: readFileSync(resolve(ICONS_DIR, name)) });
      }
    },
  };
}
