import type { Plugin } from 'vite';
import { PACKAGED_OPTIONS, readOptionsFile } from './packagedOptions.ts';

const ICON_VERSION = /(href="img\/icon\.png\?v=)(")/g;

/**
 * The start page's app-icon links carry the packaged icon's version from the start, so that the
 * browser does not fetch the icon a second time once the app tags them at start-up.
 */
export function startPageIconsPlugin(optionsPath = PACKAGED_OPTIONS): Plugin {
  return {
    name: 'qv-start-page-icons',
    transformIndexHtml(html) {
      const options = readOptionsFile<{ app?: { iconId?: string } }>(optionsPath);
      const version = encodeURIComponent(options.app?.iconId ?? '');
      return html.replace(ICON_VERSION, (_link, start: string, end: string) => `${start}${version}${end}`);
    },
  };
}
