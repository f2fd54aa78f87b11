import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameBatch } from './frameBatch';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubFrames(visibilityState: 'visible' | 'hidden' = 'visible') {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('document', { visibilityState });
  return frames;
}

describe('frameBatch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('makes every change given before a frame at that frame, in order, asking for one frame only; later ones wait for the next', async () => {
    const frames = stubFrames();
    const batch = frameBatch();
    const made: string[] = [];
    const first = [batch(() => made.push('a')), batch(() => made.push('b')), batch(() => made.push('c'))];
    await nextTask();
    expect(made).toEqual([]);
    expect(frames).toHaveLength(1);
    frames.shift()?.(0);
    expect(made).toEqual(['a', 'b', 'c']);
    await Promise.all(first);

    const later = batch(() => made.push('d'));
    expect(frames).toHaveLength(1);
    frames.shift()?.(16);
    await later;
    expect(made).toEqual(['a', 'b', 'c', 'd']);
  });

  it('fails only the change that threw; the others of its frame are made', async () => {
    const frames = stubFrames();
    const batch = frameBatch();
    const made: string[] = [];
    const settled = Promise.allSettled([
      batch(() => made.push('a')),
      batch(() => {
        throw new Error('unreadable');
      }),
      batch(() => made.push('c')),
    ]);
    frames.shift()?.(0);
    expect((await settled).map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(made).toEqual(['a', 'c']);
  });

  it.each([
    ['a hidden page', () => stubFrames('hidden')],
    ['no page', () => []],
  ])('with %s, makes the changes at the next task', async (_case, setup) => {
    const frames = setup();
    const batch = frameBatch();
    const made: string[] = [];
    const change = batch(() => made.push('a'));
    await nextTask();
    expect(made).toEqual(['a']);
    expect(frames).toEqual([]);
    await change;
  });
});
