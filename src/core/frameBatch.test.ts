/*
 * Drives frameBatch by hand: requestAnimationFrame is replaced by a queue, and each shift of that
 * queue plays one frame. This lets the tests see exactly which frame makes the queued changes,
 * while the last cases check the timer used when no frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameBatch } from './frameBatch';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubFrames(visibilityState: 'visible' | 'hidden' = 'visible') {
  const frames: FrameRequestCallback[] = [];
  // Both globals are stubbed because the batch asks for a frame only if the function exists and
  // the document is not hidden.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('document', { visibilityState });
  return frames;
}

describe('frameBatch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('makes a lone change at the next frame, and changes that come side by side together, in order, at the first frame none came before', async () => {
    const frames = stubFrames();
    const batch = frameBatch();
    const made: string[] = [];
    const lone = batch(() => made.push('a'));
    await nextTask();
    expect(made).toEqual([]);
    frames.shift()?.(0);
    await lone;
    expect(made).toEqual(['a']);

    const sideBySide = [batch(() => made.push('b')), batch(() => made.push('c'))];
    // The batch counted one change when it asked for this frame and now finds two, so it waits for
    // another; the next frame finds two again and makes both.
    frames.shift()?.(16);
    expect(made).toEqual(['a']);
    frames.shift()?.(33);
    await Promise.all(sideBySide);
    expect(made).toEqual(['a', 'b', 'c']);
    expect(frames).toEqual([]);
  });

  it('waits three frames at most while changes keep coming', async () => {
    const frames = stubFrames();
    const batch = frameBatch();
    const made: number[] = [];
    const changes = [batch(() => made.push(0))];
    // One change is added before each frame, so the queue grows 2, 3, 4 and never settles; the
    // third frame makes all four anyway.
    for (let frame = 1; frame <= 3; frame += 1) {
      changes.push(batch(() => made.push(frame)));
      expect(made).toEqual([]);
      frames.shift()?.(frame * 16);
    }
    await Promise.all(changes);
    expect(made).toEqual([0, 1, 2, 3]);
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
    // Playing one frame would not do: the first finds three changes against one counted and asks
    // for a second.
    while (frames.length > 0) frames.shift()?.(0);
    expect((await settled).map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(made).toEqual(['a', 'c']);
  });

  it.each([
    ['a hidden page', () => stubFrames('hidden')],
    ['no page', () => []],
  ])('with %s, makes the changes at the next task', async (_case, setup) => {
    // The case without a page stubs nothing and relies on the test environment having no
    // requestAnimationFrame; its empty array only serves the last check.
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
