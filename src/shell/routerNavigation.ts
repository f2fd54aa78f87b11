import type { Router } from 'vue-router';
import type { ShellNavigation } from './MenuCtrl';
import type { StateNavigator } from '@/core/QVLinks';

function currentStateName(router: Router): string | undefined {
  const name = router.currentRoute.value.name;
  return name ? String(name) : undefined;
}

/** The shell's view of the router: guards and listeners by state name. */
export function createRouterNavigation(router: Router): Omit<ShellNavigation, 'canGoBack'> {
  return {
    beforeEach: (guard) => router.beforeEach((to) => guard(String(to.name ?? ''))),
    afterEach: (listener) =>
      router.afterEach((to, _from, failure) => {
        if (!failure && to.name) listener(String(to.name));
      }),
    currentStateName: () => currentStateName(router),
  };
}

/** The links service's view of the router: navigation by state name. */
export function createStateNavigator(router: Router): StateNavigator {
  return {
    currentStateName: () => currentStateName(router),
    hasState: (name) => router.hasRoute(name),
    go: (name) => void router.push({ name }),
  };
}
