let asked = false;

/**
 * The page's first date formatter costs the browser about 12 ms on a desktop, four times as much on
 * a slow phone: it loads its calendar and time-zone data then, once for the whole page, and each
 * later formatter takes a fraction of a millisecond. A worker makes one, once per page, so that the
 * data is loaded on another thread, not between a dated list's answer and its first rows: when the
 * phone is idle after the start, or as soon as the first screen with dates loads its code.
 */
export function prepareDateFormatting(): void {
  if (asked || typeof Worker !== 'function') return;
  asked = true;
  const worker = new Worker(new URL('./dateFormatWorker.ts', import.meta.url));
  const done = () => worker.terminate();
  worker.addEventListener('message', done, { once: true });
  worker.addEventListener('error', done, { once: true });
}
