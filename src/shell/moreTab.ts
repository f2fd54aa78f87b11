import type { MenusOptions } from '@/core/options';

/**
 * Whether a screen of the tab shell sits under the More tab: the More list itself, or an entry
 * that the More list holds (it has no tab of its own, so More is the tab to highlight).
 */
export function underMoreTab(path: string, menus: MenusOptions): boolean {
  const name = path.split('/')[2]?.toLowerCase();
  if (!name) return false;
  if (name === 'more') return true;
  const record = menus[name];
  return !!record && typeof record === 'object' && (record as { more?: unknown }).more === true;
}
