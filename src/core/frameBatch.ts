import { beforeNextFrame } from './eventLoop';

/** Makes a change to what a screen shows; settles once the change is made (or has failed). */
export type FrameBatch = (change: () => void) => Promise<void>;

interface Queued {
  change: () => void;
  done: () => void;
  failed: (reason: unknown) => void;
}

/** The frames a change may wait at most while others keep coming (about 50 ms at 60 frames a second). */
const MOST_FRAMES = 3;

/**
 * Holds the changes it is given and makes them all in one go, in the order they came, just before
 * a frame: the first frame before which no new change came, and at the latest the third. Answers
 * that arrive side by side are then each read, and the calls they unlock sent, before the screen
 * is drawn once for all of them; made as they come, each change would be drawn at once and hold
 * every later answer behind its drawing.
 */
export function frameBatch(): FrameBatch {
  let queued: Queued[] = [];
  let seen = 0;
  let frames = 0;
  const atFrame = () => {
    frames += 1;
    if (queued.length > seen && frames < MOST_FRAMES) {
      seen = queued.length;
      beforeNextFrame(atFrame);
      return;
    }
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
      if (queued.length === 0) {
        seen = 1;
        frames = 0;
        beforeNextFrame(atFrame);
      }
      queued.push({ change, done, failed });
    });
}
