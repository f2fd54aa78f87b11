import { markRaw } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { AppConfig } from '@/core/AppConfig';
import type { MenuRecord } from '@/core/options';
import { FIXED_TAB_GROUPS, menuStates, SCREEN_STATES, type ScreenStateDef, type ShellType } from './routeStates';
import { noSlotLoader, screenLoader } from './screens';

export interface UrlObj {
  value: MenuRecord;
  name?: string;
}

declare module 'vue-router' {
  interface RouteMeta {
    shell?: ShellType | 'full';
    group?: string;
    template?: string;
    requiresLogin?: boolean;
    requiresAdmin?: boolean;
    urlObj?: UrlObj;
    /** Values of path parameters that the address may leave out. */
    defaults?: Record<string, string>;
  }
}

/** Builds the route table from the fixed states, the screen states and the options file's menus. */
export class QvRoutes {
  constructor(private readonly config: AppConfig) {}

  /** Every state, in registration order, with the fallback to the first screen last. */
  create(): RouteRecordRaw[] {
    const home = `/${this.config.home}`;
    const screen = (template: string) => screenLoader(template);
    return [
      { path: '/sign-up', name: 'signUp', component: screen('templates/sign-up'), meta: { template: 'templates/sign-up' } },
      {
        // The bare shell: abstract, so its own address leads to the first screen.
        path: '/',
        component: screen('templates/full'),
        meta: { shell: 'full' },
        children: [
          {
            path: '/registration',
            name: 'full.registration',
            component: screen('templates/profile'),
            meta: { shell: 'full', group: 'profile', template: 'templates/profile' },
          },
          { path: '', redirect: home },
        ],
      },
      { path: '/sso', name: 'sso', component: screen('templates/sso'), meta: { template: 'templates/sso' } },
      { path: '/show', name: 'show', component: screen('templates/show'), meta: { template: 'templates/show' } },
      {
        path: '/cards/:programId',
        name: 'card',
        component: screen('templates/cards/list'),
        meta: { template: 'templates/cards/list' },
      },
      this.shellRoute('app', 'templates/menus/side', home),
      this.shellRoute('tab', 'templates/menus/tabs', home),
      { path: '/:unmatched(.*)*', redirect: home },
    ];
  }

  private shellRoute(shell: ShellType, template: string, home: string): RouteRecordRaw {
    const children: RouteRecordRaw[] = [];
    if (shell === 'tab') {
      children.push({
        path: 'more',
        name: 'tab.more',
        component: screenLoader('templates/more'),
        meta: { shell, group: 'more', template: 'templates/more' },
      });
    }
    for (const state of SCREEN_STATES) children.push(this.screenRoute(shell, state));
    for (const name of this.config.menus.sort ?? []) {
      for (const state of menuStates(name)) {
        // Raw, so that the router's outlets never watch the live menu record the shell writes into.
        const urlObj: UrlObj = markRaw({ value: this.config.menu(name) });
        if (state.template.startsWith('templates/wordpress')) urlObj.name = name;
        children.push(this.screenRoute(shell, state, urlObj));
      }
    }
    children.push({ path: '', redirect: home });
    return { path: `/${shell}`, component: screenLoader(template), meta: { shell }, children };
  }

  private screenRoute(shell: ShellType, state: ScreenStateDef, urlObj?: UrlObj): RouteRecordRaw {
    const hasSlot = shell === 'app' || this.groupHasTab(state.group);
    const meta = {
      shell,
      group: state.group,
      template: state.template,
      requiresLogin: state.requiresLogin === true,
      requiresAdmin: state.requiresAdmin === true,
      ...(urlObj ? { urlObj } : {}),
      ...(state.defaults ? { defaults: state.defaults } : {}),
    };
    const record: RouteRecordRaw = {
      path: state.path.slice(1),
      name: `${shell}.${state.name}`,
      component: hasSlot ? screenLoader(state.template) : noSlotLoader(),
      meta,
    };
    return record;
  }

  /** Under the tab shell a screen shows inside the tab of its group, which exists for every menu of `sort` with a record. */
  private groupHasTab(group: string): boolean {
    if (FIXED_TAB_GROUPS.includes(group)) return true;
    return (this.config.menus.sort ?? []).some((name) => {
      const lower = name.toLowerCase();
      return lower === group && this.config.menus[lower] !== undefined;
    });
  }
}
