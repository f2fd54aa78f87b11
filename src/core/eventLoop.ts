/** A turn of the event loop: what the page has to do (a frame to draw, an answer to read) comes first. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Whether the page draws frames: not without a page, nor while it is hidden. */
const drawsFrames = () => typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden';

/** The task after the page's next frame; just the next task where no frame comes. */
export function afterNextFrame(): Promise<void> {
  if (!drawsFrames()) return nextTask();
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs `run` just before the page's next frame; at the next task where no frame comes. */
export function beforeNextFrame(run: () => void): void {
  if (drawsFrames()) requestAnimationFrame(run);
  else setTimeout(run, 0);
}
