/** Makes a change to what a screen shows; settles once the change is made (or has failed). */
export type FrameBatch = (change: () => void) => Promise<void>;

interface Queued {
  change: () => void;
  done: () => void;
  failed: (reason: unknown) => void;
}

/** Just before the page's next frame; at the next task where no frame comes (no page, or a hidden one). */
function beforeNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') setTimeout(run, 0);
  else requestAnimationFrame(run);
}

/**
 * Holds the changes it is given until just before the page's next frame, then makes them all in
 * one go, in the order they came. Answers that arrive side by side are then each read, and the
 * calls they unlock sent, before the screen is drawn once for all of them; made as they come,
 * each change would be drawn at once and hold every later answer behind its drawing.
 */
export function frameBatch(): FrameBatch {
  let queued: Queued[] = [];
  const makeAll = () => {
    const changes = queued;
    queued = [];
    for (const { change, done, failed } of changes) {
      try {
        change();
        done();
      } catch (reason) {
        failed(reason);
      }
    }
  };
  return (change) =>
    new Promise<void>((done, failed) => {
      if (queued.length === 0) beforeNextFrame(makeAll);
      queued.push({ change, done, failed });
    });
}
