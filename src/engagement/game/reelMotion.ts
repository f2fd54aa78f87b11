// How the three reels of the slot machine move. Offsets are the vertical position of the reel's
// strip in px (positive moves it down); one symbol is 90 px and the strip repeats without end.

export type ReelNumber = 1 | 2 | 3;

export interface Motion {
  from: number;
  to: number;
  /** ms */
  duration: number;
  /** ms after the tap on "Jouer" */
  delay: number;
  easing: 'linear' | 'ease-out';
}

/**
 * A draw runs two animations on a reel at once: the spin, and the stop that starts later and takes
 * over the offset from its start. Once both have ended the reel shows `final`.
 */
interface ReelMotion {
  spin: Motion;
  stop: Motion;
  final: number;
}

export const REST_OFFSETS: Readonly<Record<ReelNumber, number>> = { 1: -90, 2: 0, 3: 90 };

const STOP_DELAYS: Readonly<Record<ReelNumber, number>> = { 1: 800, 2: 500, 3: 1000 };

// A losing line: three different symbols, the middle one 4 px short of a whole symbol.
const LOSING_STOPS: Readonly<Record<ReelNumber, { to: number; final: number }>> = {
  1: { to: 270, final: 0 },
  2: { to: -990, final: 86 },
  3: { to: -1180, final: -90 },
};

/** A winning draw stops every reel on the symbol at offset 0; a losing one on three different symbols. */
export function reelMotion(reel: ReelNumber, win: boolean): ReelMotion {
  const delay = STOP_DELAYS[reel];
  if (win) {
    return {
      spin: { from: 0, to: -990, duration: 1000, delay: 0, easing: 'linear' },
      stop: { from: 0, to: 270, duration: 1000, delay, easing: 'ease-out' },
      final: 0,
    };
  }
  const { to, final } = LOSING_STOPS[reel];
  return {
    spin: { from: 0, to: -990, duration: 1500, delay: 0, easing: 'linear' },
    stop: { from: 0, to, duration: 2000, delay, easing: 'ease-out' },
    final,
  };
}

/** A running animation of the strip's offset, as the page's animation facility gives it. */
export interface RunningMotion {
  /** Settles when the animation ends; rejects when it is cancelled. */
  finished: Promise<unknown>;
  cancel(): void;
}

type AnimateOffset = (motion: Motion) => RunningMotion;

/**
 * One reel: at rest on its offset, or running a draw. Each animation that ends is reported
 * (`ended`); a reel sent back to rest drops its animations, which then report nothing.
 */
export class Reel {
  private running: RunningMotion[] = [];
  private draw = 0;

  constructor(
    readonly reel: ReelNumber,
    private readonly animate: AnimateOffset,
    private readonly setOffset: (offset: number) => void,
    private readonly ended: () => void,
  ) {
    setOffset(REST_OFFSETS[reel]);
  }

  play(win: boolean): void {
    this.rest();
    const draw = ++this.draw;
    const { spin, stop, final } = reelMotion(this.reel, win);
    this.running = [this.animate(spin), this.animate(stop)];
    const current = () => draw === this.draw;
    const endings = this.running.map((motion) => motion.finished.then(() => {
      if (current()) this.ended();
    }));
    Promise.all(endings).then(
      () => {
        if (current()) this.setOffset(final);
      },
      // Cancelled: the reel went back to rest meanwhile.
      () => undefined,
    );
  }

  rest(): void {
    this.draw += 1;
    for (const motion of this.running.splice(0)) motion.cancel();
    this.setOffset(REST_OFFSETS[this.reel]);
  }
}
