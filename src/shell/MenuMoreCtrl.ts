import { computed, type ComputedRef } from 'vue';
import type { AppServices } from '@/server/services';
import type { MenuEntry } from './MenuCtrl';
import type { MenuRecord } from '@/core/options';

/** The More list: every enabled entry of `sort` that the shell sent to it, in order. */
export class MenuMoreCtrl {
  readonly entries: ComputedRef<MenuEntry[]>;

  constructor(private readonly services: Pick<AppServices, 'config' | 'links'>) {
    const { menus } = services.config;
    this.entries = computed(() =>
      (menus.sort ?? []).flatMap((name) => {
        const record = menus[name.toLowerCase()] as MenuRecord | undefined;
        if (!record || typeof record !== 'object' || record.enable !== true || record.more !== true) return [];
        return [{ name, record }];
      }),
    );
    // The list names its entries as `sort` writes them.
    for (const entry of this.entries.value) entry.record.name = entry.name;
  }

  follow(entry: MenuEntry): void {
    void this.services.links.followTab(entry.record);
  }
}
