import * as icons from 'ionicons/icons';
import type { Plugin } from 'vite';
import { perNameModulesPlugin } from './perNameModules.ts';

const ICONS: Readonly<Record<string, unknown>> = icons;

/**
 * The icon set is one module of 1,300 icons: whatever uses one icon would load every icon that any
 * screen uses. Each icon the app imports becomes a module of its own, so that it goes with the
 * chunks of the screens that show it.
 */
export function ioniconModulesPlugin(): Plugin {
  return perNameModulesPlugin({
    name: 'qv-ionicon-modules',
    source: 'ionicons/icons',
    splits: () => true,
    module: (name) => (typeof ICONS[name] === 'string' ? `export const ${name} = ${JSON.stringify(ICONS[name])};` : undefined),
    missing: (name) => `The icon set has no icon "${name}"`,
  });
}
