import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const KIT = '@ionic/vue';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/vue\2;?/g;
const PREFIX = 'virtual:ionic-vue/';
/** A wrapper of the kit's bundle: `const IonItem = /*@__PURE__*\/ defineContainer('ion-item', defineCustomElement$w, [`. */
const WRAPPER = /const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(/g;
/** An element's definition, imported at the top of the kit's bundle. */
const DEFINITION = /import \{ defineCustomElement(?: as (\S+))? \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;

/** One component wrapper of the kit, as the kit's bundle makes it. */
export interface KitWrapper {
  /** The element module whose definition the wrapper calls. */
  definition: string;
  /** The arguments of its `defineContainer` call, the definition written as `defineCustomElement`. */
  args: string;
}

/** The text from an opening parenthesis to the one that closes it (the kit's arguments hold no parenthesis in a string). */
function balanced(text: string, open: number): string {
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '(') depth += 1;
    else if (text[at] === ')' && --depth === 0) return text.slice(open + 1, at);
  }
  throw new Error('The kit bundle has an unclosed call');
}

/** The component wrappers that the kit's bundle makes with its generic container, by export name. */
export function kitWrappers(bundle: string): Map<string, KitWrapper> {
  const definitions = new Map<string, string>();
  for (const [, local = 'defineCustomElement', path] of bundle.matchAll(DEFINITION)) definitions.set(local, path);
  const wrappers = new Map<string, KitWrapper>();
  for (const match of bundle.matchAll(WRAPPER)) {
    const args = balanced(bundle, match.index + match[0].length - 1);
    const [, local] = /^'[\w-]+', (defineCustomElement(?:\$\w+)?)/.exec(args) ?? [];
    const definition = local ? definitions.get(local) : undefined;
    if (!definition) continue;
    wrappers.set(match[1], { definition, args: args.replace(local, 'defineCustomElement') });
  }
  return wrappers;
}

/** The imports of one `import { … } from '@ionic/vue'`, each wrapper from a module of its own, on the same line. */
export function perWrapperImports(names: string, wrappers: ReadonlySet<string>): string {
  const kept: string[] = [];
  const own: string[] = [];
  for (const specifier of names.split(',').map((part) => part.trim()).filter(Boolean)) {
    const [name, local = name] = specifier.split(/\s+as\s+/);
    if (wrappers.has(name)) own.push(`import { ${name} as ${local} } from '${PREFIX}${name}';`);
    else kept.push(specifier);
  }
  return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '${KIT}';`] : []), ...own].join(' ');
}

/**
 * The kit's Vue bundle is one module holding a wrapper for each of its components: whatever uses
 * one wrapper puts the code of every component that any screen uses on the start page. Each
 * generic wrapper the app imports becomes a module of its own, made by the kit's own container
 * function, so that a component goes with the chunks of the screens that show it.
 */
export function ionicVueComponentsPlugin(): Plugin {
  const bundlePath = createRequire(import.meta.url).resolve(KIT);
  const wrappers = kitWrappers(readFileSync(bundlePath, 'utf8'));
  const names = new Set(wrappers.keys());
  return {
    name: 'qv-ionic-vue-components',
    apply: 'build',
    transform(code, id) {
      if (id === bundlePath) return { code: `${code}\nexport { defineContainer };\n`, map: null };
      if (id.includes('/node_modules/') || !code.includes(KIT)) return null;
      const split = code.replace(IMPORT, (_import, specifiers: string) => perWrapperImports(specifiers, names));
      return split === code ? null : { code: split, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const wrapper = wrappers.get(name);
      if (!wrapper) this.error(`The kit has no component wrapper "${name}"`);
      return [
        `import { defineContainer } from '${KIT}';`,
        `import { defineCustomElement } from '${wrapper.definition}';`,
        `export const ${name} = /*@__PURE__*/ defineContainer(${wrapper.args});`,
      ].join('\n');
    },
  };
}
