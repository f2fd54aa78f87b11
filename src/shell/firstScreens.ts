import { firstPageOf } from '@/core/AppConfig';
import type { OptionsFile } from '@/core/options';
import { SCREEN_STATES } from './routeStates';
import { screenLoader } from './screens';

/**
 * Starts fetching the code of the screens a launch shows first (the shell and the first page) as
 * soon as the options file is read, beside the phone's adapters, so that the router finds them
 * loaded instead of asking for them afterwards.
 */
export function warmFirstScreens({ menus }: OptionsFile): void {
  const firstPage = firstPageOf(menus);
  const templates = [
    menus.type === 'tab' ? 'templates/menus/tabs' : 'templates/menus/side',
    SCREEN_STATES.find((state) => state.name === firstPage)?.template,
  ];
  for (const template of templates) {
    // Failures are left to the router: its own load of the screen reports them.
    if (template) screenLoader(template)().catch(() => undefined);
  }
}
