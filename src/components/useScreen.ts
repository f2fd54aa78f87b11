import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { onBeforeUnmount, onMounted, onUnmounted } from 'vue';
import { useRoute } from 'vue-router';
import { afterNextFrame } from '@/core/eventLoop';

/**
 * What a screen's controller does at the turns of the screen's life, each optional. A controller
 * whose `start` needs values of the route is handed over as an object of its own hooks.
 */
export interface ScreenHooks {
  /** Once, as the screen is made (or once it is in the page, see `ScreenTiming.startOn`). */
  start?(): unknown;
  /** Each time the screen is about to come into view. */
  enter?(): unknown;
  /** Each time the screen has gone out of view. */
  leave?(): unknown;
  /** Once, as the screen goes (see `ScreenTiming.destroyOn`). */
  destroy?(): unknown;
}

/** The moments a screen chooses for its start and its end; the first of each is the default. */
export interface ScreenTiming {
  /**
   * `mounted` for a screen whose start needs the page in the document; `drawn` for a part whose
   * start (its calls) can wait for the frame that first shows it, so that a long list's rows are
   * drawn before their parts ask for anything.
   */
  startOn?: 'setup' | 'mounted' | 'drawn';
  /** `unmounted` for a screen that ends once its elements are gone. */
  destroyOn?: 'beforeUnmount' | 'unmounted';
}

/**
 * Binds a screen's controller to the screen: `start` once, `enter` on each coming into view,
 * `leave` on each going out of it, `destroy` once at the end. Call it in a component's setup.
 * A controller with none of these needs no binding.
 */
export function useScreen<Hooks extends ScreenHooks>(ctrl: Hooks, timing: ScreenTiming = {}): Hooks {
  if (ctrl.start) {
    if (timing.startOn === 'mounted') onMounted(() => void ctrl.start?.());
    else if (timing.startOn === 'drawn') onMounted(() => void afterNextFrame().then(() => ctrl.start?.()));
    else void ctrl.start();
  }
  if (ctrl.enter) onIonViewWillEnter(() => void ctrl.enter?.());
  if (ctrl.leave) onIonViewDidLeave(() => void ctrl.leave?.());
  if (ctrl.destroy) {
    const destroy = () => void ctrl.destroy?.();
    if (timing.destroyOn === 'unmounted') onUnmounted(destroy);
    else onBeforeUnmount(destroy);
  }
  return ctrl;
}

/** A route value as one text: the first of a repeated query, nothing for an empty or absent one. */
export function routeText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The current route's query of that name, read once as the screen is made. */
export function useRouteQuery(name: string): string | undefined {
  return routeText(useRoute().query[name]);
}

/** The current route's path parameter of that name, read once as the screen is made. */
export function useRouteParam(name: string): string | undefined {
  return routeText(useRoute().params[name]);
}
