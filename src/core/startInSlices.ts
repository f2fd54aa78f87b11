import { afterNextFrame, nextTask } from './eventLoop';

/**
 * The script time a slice may take. Starting a request costs the page about half a millisecond,
 * four times as much on a slow phone, and more again in the promise callbacks it leaves to the end
 * of its task: fifty of them at once held a slow phone's page for a tenth of a second, and its
 * frames with it. Shorter slices leave the page so little room between them, among the answers of
 * the requests already started, that a thousand requests then take twice as long to start.
 */
const SLICE_BUDGET_MS = 24;

/**
 * Starts one operation per item, all of them side by side like `Promise.all`, but a slice per
 * task: at most `size` operations, and no more once the slice has taken its few milliseconds of
 * script (at least one each time). The first slice waits for the page's next frame, so that what
 * the caller has just put on screen is drawn before it. Resolves with the results in the items'
 * order; fails with the first failure, after which no further slice starts.
 */
export async function startInSlices<Item, Result>(items: readonly Item[], size: number, start: (item: Item) => Promise<Result>): Promise<Result[]> {
  const started: Promise<Result>[] = [];
  let failed = false;
  while (started.length < items.length) {
    await (started.length === 0 ? afterNextFrame() : nextTask());
    if (failed) break;
    const sliceEnd = Math.min(items.length, started.length + size);
    const budgetEnd = performance.now() + SLICE_BUDGET_MS;
    do {
      const operation = start(items[started.length]);
      // Seen at once, so that a failure counts as handled while later slices still start.
      operation.catch(() => {
        failed = true;
      });
      started.push(operation);
    } while (started.length < sliceEnd && performance.now() < budgetEnd);
  }
  return Promise.all(started);
}
