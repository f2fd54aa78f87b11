/*
 * Checks that a list drawn in slices keeps its order and loses or doubles no row, even when the
 * list changes halfway, and that the slice size adapts to measured times. Lists are written as
 * strings, one letter per row, so an expected screen reads as a word. The helpers bring a list to
 * a known point and then draw it to its end, checking the rows after each slice.
 */
import { describe, expect, it } from 'vitest';
import { nextStep, ProgressiveRows } from './progressiveRows';

/**
 * `version` tells an earlier drawn record from the current one with the same `uuid`.
 */
interface Row {
  uuid: string;
  version: number;
}

const rowsOf = (uuids: string, version = 1): Row[] => [...uuids].map((uuid) => ({ uuid, version }));
const keys = (rows: readonly Row[]) => rows.map(({ uuid }) => uuid).join('');

/** What must hold at every moment: the rows on screen are the list's first rows, in its order, each once. */
function expectPrefix(slicing: ProgressiveRows<Row>, rows: readonly Row[]): void {
  // Comparing keys only is deliberate: during a refresh a drawn row may still be an earlier
  // version.
  expect(keys(slicing.shown)).toBe(keys(rows.slice(0, slicing.shown.length)));
}

/** Draws slice after slice, checking the order at each, until the whole list is on screen; returns how many slices it took. */
function drawAll(slicing: ProgressiveRows<Row>, rows: readonly Row[], step: number): number {
  let slices = 0;
  // `grow` returns false on the call that completes the list, although that call draws too; hence
  // the `+ 1` in the result.
  while (slicing.grow(step)) {
    slices += 1;
    expectPrefix(slicing, rows);
  }
  expect(slicing.shown).toEqual(rows);
  // Identity, not just equality: at the end each drawn row must be the list's own object.
  slicing.shown.forEach((row, index) => expect(row).toBe(rows[index]));
  return slices + 1;
}

function started(uuids: string, first = 3, step = 2): { slicing: ProgressiveRows<Row>; rows: Row[] } {
  const slicing = new ProgressiveRows<Row>((row) => row.uuid, first);
  const rows = rowsOf(uuids);
  slicing.setRows(rows);
  // With the defaults, 3 rows at once and 2 more leave five drawn.
  slicing.grow(step);
  return { slicing, rows };
}

describe('a list drawn a slice at a time', () => {
  it('draws its first screenful at once, then a slice per step, in the list order', () => {
    const slicing = new ProgressiveRows<Row>((row) => row.uuid, 3);
    const rows = rowsOf('abcdefgh');
    slicing.setRows(rows);
    expect(keys(slicing.shown)).toBe('abc');
    expect(slicing.complete).toBe(false);
    // From 3 rows, steps of 2 reach 5, 7 and then 8, so three slices.
    expect(drawAll(slicing, rows, 2)).toBe(3);
    expect(slicing.complete).toBe(true);
  });

  it('is complete at once when the list fits in the first screenful, or is empty', () => {
    for (const uuids of ['ab', '']) {
      const slicing = new ProgressiveRows<Row>((row) => row.uuid, 3);
      slicing.setRows(rowsOf(uuids));
      expect(keys(slicing.shown)).toBe(uuids);
      expect(slicing.complete).toBe(true);
    }
  });

  // Five rows are drawn ("abcde") when the list changes.
  it.each([
    ['a drawn row removed', 'abdefghij', 'abde'],
    ['a row added after the drawn ones', 'abcdeXfghij', 'abcde'],
    ['a row added among the drawn ones', 'abXcdefghij', 'abXcde'],
    ['the drawn rows in another order', 'edcbafghij', 'edcba'],
    ['a shorter list', 'abc', 'abc'],
    ['other rows altogether', 'vwxyz', 'vwx'],
  ])('loses and doubles no row and keeps the order with %s while slices are still being added', (_case, changed, drawnAtOnce) => {
    const { slicing } = started('abcdefghij');
    expect(keys(slicing.shown)).toBe('abcde');
    const rows = [...changed].map((uuid) => ({ uuid, version: 2 }));
    slicing.setRows(rows);
    // The first three rows of the changed list are drawn at once; after them, rows already drawn
    // stay up to the first one that was not. For 'abdefghij' that is a, b, d, then e, and f stops
    // it.
    expect(keys(slicing.shown)).toBe(drawnAtOnce);
    drawAll(slicing, rows, 2);
  });

  it('keeps the drawn versions of its rows on a refresh until the slices reach them again, from the top', () => {
    // A step of 5 after the first 3 draws all eight rows, so the refresh below meets a fully drawn
    // list.
    const { slicing } = started('abcdefgh', 3, 5);
    expect(keys(slicing.shown)).toBe('abcdefgh');
    const refreshed = rowsOf('abcdefgh', 2);
    slicing.setRows(refreshed);
    expect(slicing.shown.map(({ version }) => version).join('')).toBe('22211111');
    slicing.grow(2);
    expect(slicing.shown.map(({ version }) => version).join('')).toBe('22222111');
    // Refreshed again before the first refresh has reached the end: it starts again from the top.
    const again = rowsOf('abcdefgh', 3);
    slicing.setRows(again);
    // Three generations are on screen at once: the new first three, two reached by the interrupted
    // refresh, and three never refreshed.
    expect(slicing.shown.map(({ version }) => version).join('')).toBe('33322111');
    drawAll(slicing, again, 2);
  });
});

describe('the slice of the next frame', () => {
  it.each([
    ['rows of 1 ms each in a frame time', 4, 4, 16.7, 8],
    ['rows of 2 ms each in a frame time', 8, 16, 16.7, 4],
    ['rows of 0.5 ms each, at most twice as many', 4, 2, 16.7, 8],
    ['rows that cost nothing, at the most', 16, 0, 16.7, 32],
    ['rows of 1 ms each after a frame of three frame times', 8, 8, 50, 4],
    ['a row of 200 ms', 1, 200, 216, 1],
  ])('%s: %i rows in %f ms, a frame of %f ms, then %i rows', (_case, step, sliceMs, frameMs, next) => {
    // Eight rows in 8 ms would fit 8 again, but the 50 ms frame halves them to 4. For the 200 ms
    // row both limits round down to 0, and the minimum of 1 keeps the list advancing.
    expect(nextStep(step, sliceMs, frameMs, 32)).toBe(next);
  });
});
