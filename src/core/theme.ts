/*
 * Turns colour groups into CSS custom properties and sets them inline on the document's root
 * element, from which the page's elements inherit them. Working out the variables touches no
 * document; only the second step writes.
 */
import type { ColorPair, ColorsOptions } from './options';

const GROUPS = ['base', 'bar', 'item', 'tabs', 'input', 'button', 'textButton', 'addButton'] as const;

/**
 * CSS custom properties made from the options file's colour groups: --qv-<group>-color and
 * --qv-<group>-bg, and --qv-tabs-active for the selected tab.
 */
export function themeVariables(colors: ColorsOptions): Record<string, string> {
  const variables: Record<string, string> = {};
  const activeTab = colors.tabs?.activeColor;
  if (typeof activeTab === 'string' && activeTab) variables['--qv-tabs-active'] = activeTab;
  for (const group of GROUPS) {
    // An absent group or an empty colour gives no variable, so a `var()` fallback can apply: `{
    // color: '#111', bgColor: '' }` yields the colour alone.
    const pair = colors[group] as ColorPair | undefined;
    if (!pair || typeof pair !== 'object') continue;
    if (typeof pair.color === 'string' && pair.color) variables[`--qv-${group}-color`] = pair.color;
    if (typeof pair.bgColor === 'string' && pair.bgColor) variables[`--qv-${group}-bg`] = pair.bgColor;
  }
  return variables;
}

export function applyTheme(doc: Document, colors: ColorsOptions): void {
  const style = doc.documentElement.style;
  for (const [name, value] of Object.entries(themeVariables(colors))) style.setProperty(name, value);
}
