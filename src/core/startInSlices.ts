import { afterNextFrame, nextTask } from './eventLoop';

/**
 * Starts one operation per item, all of them side by side like `Promise.all`, but a slice of
 * `size` per task: starting a thousand requests at once holds the page for a tenth of a second.
 * The first slice waits for the page's next frame, so that what the caller has just put on screen
 * is drawn before it. Resolves with the results in the items' order; fails with the first failure,
 * after which no further slice starts.
 */
export async function startInSlices<Item, Result>(items: readonly Item[], size: number, start: (item: Item) => Promise<Result>): Promise<Result[]> {
  const started: Promise<Result>[] = [];
  let failed = false;
  for (let from = 0; from < items.length; from += size) {
    await (from === 0 ? afterNextFrame() : nextTask());
    if (failed) break;
    for (const item of items.slice(from, from + size)) {
      const operation = start(item);
      // Seen at once, so that a failure counts as handled while later slices still start.
      operation.catch(() => {
        failed = true;
      });
      started.push(operation);
    }
  }
  return Promise.all(started);
}
