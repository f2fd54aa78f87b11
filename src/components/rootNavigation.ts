import { useIonRouter, type AnimationBuilder, type UseIonRouterResult } from '@ionic/vue';
import { inject } from 'vue';
import { useRouter, type RouteLocationRaw, type Router } from 'vue-router';

/** What the page stacks keep of the route shown: the page that pushed it, and how it came. */
interface ShownRoute {
  pushedByRoute?: string;
  routerDirection?: string;
}

/** The page stacks' manager, as the UI kit's router provides it to the app. */
interface PageStacks {
  /** The route last shown, and the one at the current place in the history; mostly the same. */
  getCurrentRouteInfo(): ShownRoute | undefined;
  getLeavingRouteInfo(): ShownRoute | undefined;
}

/** Shows a screen as the first page of a new stack, in place of the current one. */
export type ShowAsRoot = (location: RouteLocationRaw, animation?: AnimationBuilder) => void;

function isPageStacks(value: unknown): value is PageStacks {
  return typeof value === 'object' && value !== null && typeof (value as Partial<PageStacks>).getCurrentRouteInfo === 'function' && typeof (value as Partial<PageStacks>).getLeavingRouteInfo === 'function';
}

/**
 * A new root in place of the current page. The kit's replacing navigation carries over the back
 * step and the direction of the page it replaces, so a screen opened as a root from a pushed page
 * would show a back button leading nowhere and no menu button. The shown page forgets both
 * first, unless the navigation goes nowhere (the same address), which leaves that page as it is.
 */
export function rootNavigation(router: Router, ionRouter: UseIonRouterResult, stacks: unknown): ShowAsRoot {
  return (location, animation) => {
    if (isPageStacks(stacks) && router.resolve(location).fullPath !== router.currentRoute.value.fullPath) {
      for (const shown of [stacks.getCurrentRouteInfo(), stacks.getLeavingRouteInfo()]) {
        if (!shown) continue;
        shown.pushedByRoute = undefined;
        shown.routerDirection = 'root';
      }
    }
    ionRouter.navigate(location, 'root', 'replace', animation);
  };
}

/** `rootNavigation` for a screen or shell component, or within the app's context. */
export function useRootNavigation(): ShowAsRoot {
  return rootNavigation(useRouter(), useIonRouter(), inject('navManager', undefined));
}
