import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { perNameModulesPlugin } from './perNameModules.ts';

const KIT = '@ionic/vue';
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

/**
 * The kit's Vue bundle is one module holding a wrapper for each of its components: whatever uses
 * one wrapper puts the code of every component that any screen uses on the start page. Each
 * generic wrapper the app imports becomes a module of its own, made by the kit's own container
 * function (which the bundle is made to export), so that a component goes with the chunks of the
 * screens that show it.
 */
export function ionicVueComponentsPlugin(): Plugin[] {
  const bundlePath = createRequire(import.meta.url).resolve(KIT);
  const wrappers = kitWrappers(readFileSync(bundlePath, 'utf8'));
  const exposeContainer: Plugin = {
    name: 'qv-ionic-vue-container',
    apply: 'build',
    transform: (code, id) => (id === bundlePath ? { code: `${code}\nexport { defineContainer };\n`, map: null } : null),
  };
  const perWrapper = perNameModulesPlugin({
    name: 'qv-ionic-vue-components',
    source: KIT,
    splits: (name) => wrappers.has(name),
    module: (name) => {
      const wrapper = wrappers.get(name);
      return wrapper && [
        `import { defineContainer } from '${KIT}';`,
        `import { defineCustomElement } from '${wrapper.definition}';`,
        `export const ${name} = /*@__PURE__*/ defineContainer(${wrapper.args});`,
      ].join('\n');
    },
    missing: (name) => `The kit has no component wrapper "${name}"`,
  });
  return [exposeContainer, perWrapper];
}
