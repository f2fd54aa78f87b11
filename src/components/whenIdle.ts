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
