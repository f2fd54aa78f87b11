/*
 * Follows startInSlices task by task: each test records what has started, lets one task pass at a
 * time and compares. The waits between slices, the time budget and the handling of failures are
 * checked separately, with the frame callback and the clock replaced where a test must control
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startInSlices } from './startInSlices';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startInSlices', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts a slice per task and resolves with the results in the items order, whatever order they answer in', async () => {
    const started: number[] = [];
    const answer = new Map<number, (value: number) => void>();
    // Each operation stays pending until its resolver in the map is called, so starting the slices
    // cannot depend on any answer.
    const all = startInSlices([1, 2, 3, 4, 5], 2, (item) => {
      started.push(item);
      return new Promise<number>((resolve) => answer.set(item, resolve));
    });
    const startedAfterEachTask: number[] = [started.length];
    for (let task = 0; task < 3; task += 1) {
      await nextTask();
      startedAfterEachTask.push(started.length);
    }
    // Nothing starts during the call itself; then slices of two, and the last one takes the single
    // item left.
    expect(startedAfterEachTask).toEqual([0, 2, 4, 5]);
    for (const item of [5, 3, 1, 2, 4]) answer.get(item)?.(item * 10);
    await expect(all).resolves.toEqual([10, 20, 30, 40, 50]);
  });

  it('starts its first slice only once the page has drawn its next frame, and the next ones a task apart', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('document', { visibilityState: 'visible' });
    const started: number[] = [];
    void startInSlices([1, 2, 3], 2, (item) => {
      started.push(item);
      return Promise.resolve(item);
    });
    await nextTask();
    await nextTask();
    expect(started).toEqual([]);
    // Runs the held frame callback by hand; until then two whole tasks have passed without a
    // start.
    frames.shift()?.(0);
    await nextTask();
    expect(started).toEqual([1, 2]);
    await nextTask();
    expect(started).toEqual([1, 2, 3]);
    // Later slices ask for no frame, otherwise a new callback would be waiting here.
    expect(frames).toEqual([]);
  });

  it('ends a slice once its starts have taken a few milliseconds, however many it may start', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const startedAfterEachTask: number[][] = [];
    let current: number[] = [];
    const all = startInSlices([1, 2, 3, 4, 5, 6, 7], 50, (item) => {
      // Each start takes 10 ms of the page's time; a slow one, 30 ms, still starts alone.
      clock += item === 4 ? 30 : 10;
      current.push(item);
      return Promise.resolve(item);
    });
    for (let task = 0; task < 4; task += 1) {
      await nextTask();
      startedAfterEachTask.push(current);
      current = [];
    }
    // With a 24 ms budget, starts at 10 ms each end the slice after the third, at 30 ms. Item 4
    // uses up its slice alone, and the last three fit like the first.
    expect(startedAfterEachTask).toEqual([[1, 2, 3], [4], [5, 6, 7], []]);
    await expect(all).resolves.toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('fails with the first failure and starts no slice after it', async () => {
    const started: number[] = [];
    const all = startInSlices([1, 2, 3, 4, 5], 2, (item) => {
      started.push(item);
      return item === 2 ? Promise.reject(new Error('refused')) : Promise.resolve(item);
    });
    await expect(all).rejects.toThrow('refused');
    // Item 2 fails within the first slice, and its catch handler sets the flag before the next
    // task, so the loop stops before item 3.
    expect(started).toEqual([1, 2]);
  });
});
