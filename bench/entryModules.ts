import { gzipSync } from 'node:zlib';
import type { InlineConfig, Plugin } from 'vite';
import { build } from 'vite';

/** A source module's share of an entry chunk, or a package's (its modules summed). */
export interface ModuleShare {
  name: string;
  raw: number;
  /** Gzip of the module's code alone: more than its share of the compressed chunk, a ranking only. */
  gzip: number;
}

/** Node modules are named by package, the app's own modules by their path from src/. */
function groupName(id: string): string {
  const inPackages = id.split('/node_modules/').pop() ?? id;
  if (inPackages !== id) {
    const parts = inPackages.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const path = id.split('?')[0];
  return path.match(/\/(src\/.*)$/)?.[1] ?? path.split('/').pop() ?? path;
}

/** The modules of a build's entry chunk, grouped by package or source folder, sizes in bytes. */
export async function entryModules(config: InlineConfig): Promise<Map<string, ModuleShare>> {
  const shares = new Map<string, ModuleShare>();
  const capture: Plugin = {
    name: 'bench-entry-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          const name = groupName(id);
          const share = shares.get(name) ?? { name, raw: 0, gzip: 0 };
          share.raw += module.renderedLength;
          share.gzip += module.code ? gzipSync(module.code).length : 0;
          shares.set(name, share);
        }
      }
    },
  };
  await build({ ...config, logLevel: 'silent', plugins: [...(config.plugins ?? []), capture], build: { ...config.build, write: false } });
  return shares;
}

/** What the app's entry holds beyond the starter's, largest first. */
export function beyondStarter(app: Map<string, ModuleShare>, starter: Map<string, ModuleShare>): ModuleShare[] {
  const extra: ModuleShare[] = [];
  for (const share of app.values()) {
    const base = starter.get(share.name);
    const raw = share.raw - (base?.raw ?? 0);
    const gzip = share.gzip - (base?.gzip ?? 0);
    if (raw > 256 || gzip > 256) extra.push({ name: share.name, raw, gzip });
  }
  return extra.sort((a, b) => b.gzip - a.gzip);
}
