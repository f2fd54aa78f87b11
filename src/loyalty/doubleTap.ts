/*
 * Provides a Vue directive that listens for pointer releases on an element and runs the bound
 * handler when two of them come within 350 ms and 30 px on each axis. The three hooks share one
 * state per element: mounting creates it, updating swaps its handler, and unmounting uses it to
 * remove the same listener.
 */
import type { ObjectDirective } from 'vue';

const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_DISTANCE = 30;

interface TapState {
  handler: () => void;
  last?: { at: number; x: number; y: number };
  listener: (event: PointerEvent) => void;
}

const states = new WeakMap<HTMLElement, TapState>();

/** Two taps close in time and place, by finger or mouse. */
function isDoubleTap(last: TapState['last'], event: { timeStamp: number; clientX: number; clientY: number }): boolean {
  return !!last
    && event.timeStamp - last.at <= DOUBLE_TAP_MS
    && Math.abs(event.clientX - last.x) <= DOUBLE_TAP_DISTANCE
    && Math.abs(event.clientY - last.y) <= DOUBLE_TAP_DISTANCE;
}

/** `v-double-tap="handler"`: runs the handler on a double tap on the element. */
export const vDoubleTap: ObjectDirective<HTMLElement, () => void> = {
  mounted(element, binding) {
    const state: TapState = {
      handler: binding.value,
      listener: (event) => {
        if (isDoubleTap(state.last, event)) {
          // Forgetting the pair makes a third quick tap start a new one: taps at 0, 200 and 400 ms
          // run the handler once.
          state.last = undefined;
          state.handler();
        } else {
          // A tap too late or too far away becomes the first of the next pair.
          state.last = { at: event.timeStamp, x: event.clientX, y: event.clientY };
        }
      },
    };
    states.set(element, state);
    element.addEventListener('pointerup', state.listener);
  },
  updated(element, binding) {
    const state = states.get(element);
    // The listener reads the handler at each tap, so it need not be registered again.
    if (state) state.handler = binding.value;
  },
  unmounted(element) {
    const state = states.get(element);
    if (state) element.removeEventListener('pointerup', state.listener);
    states.delete(element);
  },
};
