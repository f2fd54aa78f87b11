import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { firstPageOf } from '../src/core/firstPage.ts';
import type { OptionsFile } from '../src/core/options.ts';
import { SCREEN_STATES } from '../src/shell/routeStates.ts';

/**
 * The lazy modules that every start of the web page loads before its first screen: the native
 * shell's detection and the web adapters, both shells (the host may serve either options file with
 * one build), the language chooser of a first launch.
 */
const EVERY_START = [
  '/node_modules/@capacitor/core/',
  '/src/platform/web/index.ts',
  '/src/templates/menus/side.vue',
  '/src/templates/menus/tabs.vue',
  '/src/templates/language.vue',
];

/** The start's lazy modules and the template of the first page that the options file names. */
export function firstScreenModules(options: Pick<OptionsFile, 'menus'>): string[] {
  const page = firstPageOf(options.menus);
  const template = SCREEN_STATES.find((state) => state.name === page)?.template;
  return template ? [...EVERY_START, `/src/${template}.vue`] : EVERY_START;
}

/** The chunks of those modules with every chunk they import, and their style sheets, that the start page does not load yet. */
export function firstScreenFiles(bundle: Rollup.OutputBundle, modules: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const onStartPage = new Set<string>();
  const addStatic = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) addStatic(imported, into);
    }
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) addStatic(entry, onStartPage);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    if (modules.some((module) => chunk.facadeModuleId?.includes(module))) addStatic(chunk, wanted);
  }
  const scripts = [...wanted].filter((name) => !onStartPage.has(name));
  const styles = new Set(scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]));
  for (const name of onStartPage) for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) styles.delete(css);
  return { scripts, styles: [...styles] };
}

/**
 * Start-page hints for the first screen's lazy chunks, so that they download beside the entry
 * instead of one round trip after another once it runs. They change when bytes arrive, never
 * when code runs: the chunks still execute when the app imports them.
 */
export function firstScreenPreloadPlugin(optionsPath = resolve(import.meta.dirname, '../public/data/options.json')): Plugin {
  let base = './';
  return {
    name: 'qv-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const options = JSON.parse(readFileSync(optionsPath, 'utf8')) as OptionsFile;
        const { scripts, styles } = firstScreenFiles(bundle, firstScreenModules(options));
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const })),
          ...styles.map((name) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const })),
        ];
        return { html, tags };
      },
    },
  };
}
