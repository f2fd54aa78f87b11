import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { firstPageOf } from '../src/core/firstPage.ts';
import type { OptionsFile } from '../src/core/options.ts';
import { SCREEN_STATES } from '../src/shell/routeStates.ts';
import { LAUNCH_HINTS_ID, LAUNCH_HINTS_SCRIPT, type LaunchFiles, type LaunchHints } from './launchHints.ts';
import { PACKAGED_OPTIONS, readOptionsFile } from './packagedOptions.ts';

/** The lazy modules that every start of the web page loads first: the native shell's detection and the web adapters. */
const EVERY_START = ['/node_modules/@capacitor/core/', '/src/platform/web/index.ts'];

/** A first launch shows the language chooser before anything else. */
const CHOOSER = ['/src/templates/language.vue'];

/** A later launch shows its shell, either one (the host may serve either options file with one build). */
const LATER_LAUNCH = ['/src/templates/menus/side.vue', '/src/templates/menus/tabs.vue'];

/**
 * The lazy modules of each kind of launch, beyond those of every start. A later launch shows the
 * first page the options file names; a first launch shows the chooser, the screens come behind it.
 */
export function firstScreenModules(options: Pick<OptionsFile, 'menus'>): { everyStart: string[]; first: string[]; later: string[] } {
  const page = firstPageOf(options.menus);
  const template = SCREEN_STATES.find((state) => state.name === page)?.template;
  return { everyStart: EVERY_START, first: CHOOSER, later: template ? [...LATER_LAUNCH, `/src/${template}.vue`] : LATER_LAUNCH };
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

/** The files of a launch's modules that neither the start page nor every start loads already. */
function launchFiles(bundle: Rollup.OutputBundle, everyStart: LaunchFiles, modules: string[]): LaunchFiles {
  const { scripts, styles } = firstScreenFiles(bundle, modules);
  return { scripts: scripts.filter((name) => !everyStart.scripts.includes(name)), styles: styles.filter((name) => !everyStart.styles.includes(name)) };
}

/**
 * Start-page hints for the first screen's lazy chunks, so that they download while the entry runs
 * instead of one round trip after another once it has. Those of every start are links of the page,
 * downloaded beside the entry, which runs them first; those of one kind of launch are asked for by
 * the page's one inline script right behind the entry, so that a launch spends the link on its own
 * first screen only, once the entry is in. Hints change when bytes arrive,
 * never when code runs: the chunks still execute when the app imports them.
 */
export function firstScreenPreloadPlugin(optionsPath = PACKAGED_OPTIONS): Plugin {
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
        const options = readOptionsFile<OptionsFile>(optionsPath);
        const modules = firstScreenModules(options);
        const everyStart = firstScreenFiles(bundle, modules.everyStart);
        const address = (files: LaunchFiles) => ({ scripts: files.scripts.map((name) => base + name), styles: files.styles.map((name) => base + name) });
        const hints: LaunchHints = {
          first: address(launchFiles(bundle, everyStart, modules.first)),
          later: address(launchFiles(bundle, everyStart, modules.later)),
        };
        const tags: HtmlTagDescriptor[] = [
          ...everyStart.scripts.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const })),
          ...everyStart.styles.map((name) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const })),
          // A data block, never run; "<" is written escaped so that no file name can end it.
          { tag: 'script', attrs: { type: 'application/json', id: LAUNCH_HINTS_ID }, children: JSON.stringify(hints).replaceAll('<', '\\u003c'), injectTo: 'head' },
          { tag: 'script', children: LAUNCH_HINTS_SCRIPT, injectTo: 'head' },
        ];
        return { html, tags };
      },
    },
  };
}
