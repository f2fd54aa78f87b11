import { onMounted, ref, type Ref } from 'vue';

/** How long work put off until the phone is idle may wait at most. */
const LONGEST_WAIT_MS = 2000;

/**
 * Runs `work` once the page has drawn what it is drawing and the phone is idle (at most two
 * seconds later); where the browser cannot tell idle time, once the next frame is drawn.
 */
export function whenIdle(work: () => void, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(() => work(), { timeout: LONGEST_WAIT_MS });
    return;
  }
  win.requestAnimationFrame(() => win.setTimeout(work, 0));
}

/** How many of a screen's later parts are drawn, and a way to draw them all at once. */
export interface IdleCount {
  count: Readonly<Ref<number>>;
  all(): void;
}

/**
 * For parts of a screen that its first frame can do without: a count that starts at none once the
 * screen is in the page and grows by `step` at each idle moment until `total()`, so that no slice
 * holds up for long an answer that comes meanwhile. Call it in a component's setup.
 */
export function useIdleCount(total: () => number, step: number): IdleCount {
  const count = ref(0);
  const grow = () => {
    if (count.value >= total()) return;
    count.value += step;
    whenIdle(grow);
  };
  onMounted(() => whenIdle(grow));
  return {
    count,
    all: () => {
      count.value = Number.POSITIVE_INFINITY;
    },
  };
}
