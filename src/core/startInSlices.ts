/** A turn of the event loop: what the page has to do (a frame to draw, an answer to read) comes first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts one operation per item, all of them side by side like `Promise.all`, but a slice of
 * `size` per task: starting a thousand requests at once holds the page for a tenth of a second.
 * Resolves with the results in the items' order; fails with the first failure, after which no
 * further slice starts.
 */
export async function startInSlices<Item, Result>(items: readonly Item[], size: number, start: (item: Item) => Promise<Result>): Promise<Result[]> {
  const started: Promise<Result>[] = [];
  let failed = false;
  for (let from = 0; from < items.length; from += size) {
    await nextTask();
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
