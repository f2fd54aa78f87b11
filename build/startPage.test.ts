/*
 * Tests the build steps that shape what the first screen downloads. One part walks a hand-made
 * bundle to find the chunks and style sheets to preload, and checks which screens count as first
 * for given menus. The other two call plugin hooks directly, as the bundler would: transform
 * rewrites the imports, then resolveId and load produce the module of a single icon or component.
 * Nothing is really bundled.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, firstScreenModules } from './firstScreenPreload';
import { ionicVueComponentsPlugin } from './ionicVueComponents';
import { ioniconModulesPlugin } from './ioniconModules';

/**
 * Builds only the chunk fields given here; the cast through unknown hides that the rest of an
 * output chunk is absent.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk;
}

describe('the first screen preload', () => {
  // The bundle is keyed by file name, as the bundler does, so an import can be looked up directly.
  // The entry already brings runtime.js and index.css, and other chunks refer to both again, which
  // puts the exclusion to the test.
  const bundle: Rollup.OutputBundle = Object.fromEntries(
    [
      chunk('assets/index.js', '/app/src/main.ts', ['assets/runtime.js'], ['assets/index.css'], true),
      chunk('assets/runtime.js', null),
      chunk('assets/home.js', '/app/src/templates/home.vue', ['assets/qvPage.js', 'assets/runtime.js'], ['assets/home.css']),
      chunk('assets/qvPage.js', '/app/src/components/qvPage.vue', ['assets/icons.js'], ['assets/qvPage.css', 'assets/index.css']),
      chunk('assets/icons.js', null),
      chunk('assets/cards.js', '/app/src/templates/cards/list.vue', ['assets/qvPage.js'], ['assets/cards.css']),
    ].map((output) => [output.fileName, output]),
  );

  // From home.js the walk reaches qvPage.js, then icons.js. runtime.js and index.css are left out
  // because the entry loads them, and cards.js because no wanted chunk imports it.
  it('names the wanted chunks with every chunk they import and their style sheets, and nothing the start page already loads', () => {
    expect(firstScreenFiles(bundle, ['/src/templates/home.vue'])).toEqual({
      scripts: ['assets/home.js', 'assets/qvPage.js', 'assets/icons.js'],
      styles: ['assets/home.css', 'assets/qvPage.css'],
    });
  });

  // In the second row cards comes first in the order and is enabled, so it wins over home. In the
  // third the configured page replaces the default.
  it.each([
    ['the home by default', { type: 'app' as const }, '/src/templates/home.vue'],
    ['the first enabled menu of the order', { type: 'tab' as const, sort: ['cards', 'home'], cards: { enable: true } }, '/src/templates/cards/list.vue'],
    ['the configured first page', { type: 'app' as const, first_page: 'shops' }, '/src/templates/shops/list.vue'],
  ])('preloads %s as the first page of a later launch', (_case, menus, template) => {
    const { everyStart, first, later } = firstScreenModules({ menus });
    expect(everyStart).toContain('/src/platform/web/index.ts');
    expect(first).toEqual(['/src/templates/language.vue']);
    // Both menu layouts are listed whatever the menu type; only the last module depends on the
    // options.
    expect(later).toEqual(['/src/templates/menus/side.vue', '/src/templates/menus/tabs.vue', template]);
  });
});

describe('one module per icon', () => {
  // Hooks use `this` for the bundler's context; the tests supply only its error method.
  type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;
  const plugin = ioniconModulesPlugin();
  // The fake error throws, as the bundler's does, so a refused name ends the hook and its message
  // can be matched.
  const call = (hook: unknown, ...args: string[]) =>
    (hook as Hook).call({ error: (message) => { throw new Error(message); } }, ...args);

  it('imports each icon of a screen from a module that holds that icon alone, under the same local name', () => {
    const code = "import { chevronBack, star as favourite } from 'ionicons/icons';\nconst icons = [chevronBack, favourite];";
    const { code: split } = call(plugin.transform, code, '/app/src/components/qvPage.vue') as { code: string };
    // The new imports share one line, so the code below keeps its line number.
    expect(split.split('\n')).toHaveLength(2);
    const imports = [...split.matchAll(/import \{ (\w+) as (\w+) \} from '([^']+)'/g)].map(([, name, local, source]) => ({ name, local, source }));
    expect(imports.map(({ name, local }) => [name, local])).toEqual([['chevronBack', 'chevronBack'], ['star', 'favourite']]);
    // The id from resolveId is passed on to load, the way the bundler chains them. The module
    // exports the icon as star; favourite exists only in the importing file.
    const icon = call(plugin.load, call(plugin.resolveId, imports[1].source) as string) as string;
    expect(icon).toMatch(/^export const star = "data:image\/svg\+xml;utf8,<svg /);
  });

  it('leaves the packages alone and refuses an icon the set does not have', () => {
    // A null from transform means the code is left as it was.
    expect(call(plugin.transform, "import { star } from 'ionicons/icons';", '/app/node_modules/@ionic/vue/dist/index.js')).toBeNull();
    // The leading null character is the bundler's usual mark for a virtual module; the id is
    // written by hand here, without resolveId.
    expect(() => call(plugin.load, '\0virtual:ionicons/icons/noSuchIcon')).toThrow(/no icon "noSuchIcon"/);
  });
});

describe('one module per component wrapper of the kit', () => {
  type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;
  // The function returns several plugins, and the one that splits imports is the second.
  const [, plugin] = ionicVueComponentsPlugin();
  const call = (hook: unknown, ...args: string[]) =>
    (hook as Hook).call({ error: (message) => { throw new Error(message); } }, ...args);

  it('imports each generic wrapper from a module of its own and keeps the rest on the kit', () => {
    const code = "import {\n  IonItem, IonLabel as Label,\n  menuController, IonRouterOutlet,\n} from '@ionic/vue';\nuse(IonItem, Label);";
    const { code: split } = call(plugin.transform, code, '/app/src/templates/menus/side.vue') as { code: string };
    // The import spread over four lines comes back as one, with the names left on the kit first.
    // Splitting at "; " strips the semicolon from all pieces but the last.
    expect(split.split('\n')[0].split('; ')).toEqual([
      "import { menuController, IonRouterOutlet } from '@ionic/vue'",
      "import { IonItem as IonItem } from 'virtual:@ionic/vue/IonItem'",
      "import { IonLabel as Label } from 'virtual:@ionic/vue/IonLabel';",
    ]);
  });

  it('makes a wrapper with the kit\'s own container function and the element\'s definition, as the kit does', () => {
    const wrapper = call(plugin.load, call(plugin.resolveId, 'virtual:@ionic/vue/IonDatetime') as string) as string;
    expect(wrapper.split('\n').slice(0, 2)).toEqual([
      "import { defineContainer } from '@ionic/vue';",
      "import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';",
    ]);
    // The m flag lets ^ match at the export's own line, below the imports. The PURE mark lets the
    // bundler drop a wrapper nobody uses.
    expect(wrapper).toMatch(/^export const IonDatetime = \/\*@__PURE__\*\/ defineContainer\('ion-datetime', defineCustomElement, \[/m);
    // The router outlet stays imported from the kit in the case above, so asking for a module of
    // its own is an error.
    expect(() => call(plugin.load, '\0virtual:@ionic/vue/IonRouterOutlet')).toThrow(/no component wrapper "IonRouterOutlet"/);
  });
});
