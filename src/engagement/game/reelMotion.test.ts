/*
 * Checks the motion values of the three reels, then single reels driven by animations that the
 * test ends or cancels by hand. reelMotion() gives the spin, the stop and the final offset for a
 * reel number and an outcome; Reel plays the two animations through the injected animate function,
 * passes offsets to one callback and reports ends to the other.
 */
import { describe, expect, it } from 'vitest';
import { Reel, reelMotion, REST_OFFSETS, type Motion, type ReelNumber } from './reelMotion';

describe('reel motions', () => {
  it.each([
    // reel, win, stop (to, delay, duration), final, ends at (ms after the tap)
    [1, true, 270, 800, 1000, 0, 1800],
    [2, true, 270, 500, 1000, 0, 1500],
    [3, true, 270, 1000, 1000, 0, 2000],
    [1, false, 270, 800, 2000, 0, 2800],
    [2, false, -990, 500, 2000, 86, 2500],
    [3, false, -1180, 1000, 2000, -90, 3000],
  ] as const)('reel %i, winning %s: stops by %i from %i ms for %i ms, on %i, at %i ms', (reel, win, to, delay, duration, final, endsAt) => {
    const motion = reelMotion(reel, win);
    expect(motion.spin).toEqual({ from: 0, to: -990, duration: win ? 1000 : 1500, delay: 0, easing: 'linear' });
    expect(motion.stop).toEqual({ from: 0, to, duration, delay, easing: 'ease-out' });
    expect(motion.final).toBe(final);
    // The reel is done when the later of its two animations ends: for reel 2 losing, max(1500, 500
    // + 2000) = 2500.
    expect(Math.max(motion.spin.duration, motion.stop.delay + motion.stop.duration)).toBe(endsAt);
  });

  it('rests on offsets a symbol apart, and a winning line shows the same symbol three times', () => {
    expect([1, 2, 3].map((reel) => REST_OFFSETS[reel as ReelNumber])).toEqual([-90, 0, 90]);
    // A set drops equal values: the winning finals 0, 0, 0 leave one, the losing finals 0, 86, -90
    // leave three.
    const finals = (win: boolean) => new Set([1, 2, 3].map((reel) => reelMotion(reel as ReelNumber, win).final));
    expect(finals(true).size).toBe(1);
    expect(finals(false).size).toBe(3);
  });
});

/** Animations the test ends or cancels by hand. */
function fakeAnimations() {
  const started: Array<{ motion: Motion; end(): void; cancelled: boolean }> = [];
  const animate = (motion: Motion) => {
    // Placeholders until the promise below is made; its executor runs at once, so entry already
    // picks up the real end.
    let end = () => undefined as void;
    let fail = (_reason: unknown) => undefined as void;
    const finished = new Promise((resolve, reject) => {
      end = () => resolve(undefined);
      fail = reject;
    });
    const entry = { motion, end, cancelled: false };
    started.push(entry);
    // Rejects finished, as a browser animation does on cancel(), so the reel has to cope with that
    // rejection.
    return { finished, cancel: () => { entry.cancelled = true; fail(new Error('cancelled')); } };
  };
  return { started, animate };
}

/**
 * A timer runs after the pending promise callbacks, so the reel has reacted once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a reel', () => {
  it('reports each of its two animations, then shows its final offset', async () => {
    const { started, animate } = fakeAnimations();
    const offsets: number[] = [];
    let ended = 0;
    const reel = new Reel(2, animate, (offset) => offsets.push(offset), () => { ended += 1; });
    reel.play(false);
    started[0].end();
    await flush();
    expect([ended, offsets.at(-1)]).toEqual([1, 0]);
    started[1].end();
    await flush();
    expect([ended, offsets.at(-1)]).toEqual([2, 86]);
  });

  it('back at rest, drops its animations silently and stays at its rest offset', async () => {
    const { started, animate } = fakeAnimations();
    const offsets: number[] = [];
    let ended = 0;
    const reel = new Reel(3, animate, (offset) => offsets.push(offset), () => { ended += 1; });
    // play() starts both animations itself, so a rest() straight after it has two to cancel.
    reel.play(true);
    reel.rest();
    await flush();
    expect(started.map(({ cancelled }) => cancelled)).toEqual([true, true]);
    // A winning reel 3 would finish on 0, so the 90 is its rest offset, and the cancelled
    // animations are not counted as ends.
    expect([ended, offsets.at(-1)]).toEqual([0, 90]);
  });
});
