/** A turn of the event loop: what the page has to do (a frame to draw, an answer to read) comes first. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The task after the page's next frame; just the next task where no frame comes (no page, or a hidden one). */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return nextTask();
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
