import { onMounted, ref, type Ref } from 'vue';

/** How long work put off until the phone is idle may wait at most. */
const LONGEST_WAIT_MS = 2000;
/** The idle time a slice of a screen's later parts asks for: in a shorter one it would hold up the next frame. */
const SLICE_IDLE_MS = 12;

/**
 * Runs `work` once the page has drawn what it is drawing and the phone is idle for at least
 * `leastIdleMs` before its next frame (at most two seconds later, however short its idle times);
 * where the browser cannot tell idle time, once the next frame is drawn.
 */
export function whenIdle(work: () => void, leastIdleMs = 0): void {
  if (typeof requestIdleCallback !== 'function') {
    requestAnimationFrame(() => setTimeout(work, 0));
    return;
  }
  const latest = performance.now() + LONGEST_WAIT_MS;
  const attempt = (deadline: IdleDeadline) => {
    const left = latest - performance.now();
    if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= leastIdleMs) work();
    else requestIdleCallback(attempt, { timeout: left });
  };
  requestIdleCallback(attempt, { timeout: LONGEST_WAIT_MS });
}

/** How many of a screen's later parts are drawn, and a way to draw them all at once. */
export interface IdleCount {
  count: Readonly<Ref<number>>;
  all(): void;
}

/**
 * For parts of a screen that its first frame can do without: a count that starts at none once the
 * screen is in the page and grows by `step` at each idle moment long enough for a slice until
 * `total()`, so that no slice holds up for long an answer that comes meanwhile, nor the frame that
 * shows it. Call it in a component's setup.
 */
export function useIdleCount(total: () => number, step: number): IdleCount {
  const count = ref(0);
  const grow = () => {
    if (count.value >= total()) return;
    count.value += step;
    whenIdle(grow, SLICE_IDLE_MS);
  };
  onMounted(() => whenIdle(grow, SLICE_IDLE_MS));
  return {
    count,
    all: () => {
      count.value = Number.POSITIVE_INFINITY;
    },
  };
}
