import * as icons from 'ionicons/icons';
import type { Plugin } from 'vite';

const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])ionicons\/icons\2;?/g;
const PREFIX = 'virtual:ionicon/';
const ICONS: Readonly<Record<string, unknown>> = icons;

/** The imports of one `import { a, b as c } from 'ionicons/icons'`, one module per icon, on the same line. */
export function perIconImports(names: string): string {
  return names
    .split(',')
    .map((specifier) => specifier.trim())
    .filter(Boolean)
    .map((specifier) => {
      const [name, local = name] = specifier.split(/\s+as\s+/);
      return `import { ${name} as ${local} } from '${PREFIX}${name}';`;
    })
    .join(' ');
}

/**
 * The icon set is one module of 1,300 icons: whatever uses one icon would load every icon that any
 * screen uses. Each icon the app imports becomes a module of its own, so that it goes with the
 * chunks of the screens that show it.
 */
export function ioniconModulesPlugin(): Plugin {
  return {
    name: 'qv-ionicon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const split = code.replace(ICONS_IMPORT, (_import, names: string) => perIconImports(names));
      return split === code ? null : { code: split, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const icon = ICONS[name];
      if (typeof icon !== 'string') this.error(`The icon set has no icon "${name}"`);
      return `export const ${name} = ${JSON.stringify(icon)};`;
    },
  };
}
