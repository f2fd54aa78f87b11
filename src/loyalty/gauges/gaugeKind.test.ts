/*
 * Checks the two pure functions that turn a card's data into what a gauge needs: its kind and its
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { gaugeInputs, gaugeKind } from './gaugeKind';

describe('gauge kind', () => {
  // Circle_Total is put in lower case and its underscore becomes a hyphen, which matches
  // circle-total; circletotal has no separator to replace and "liquid " keeps its trailing space,
  // so neither matches.
  it.each([
    [undefined, 'liquid'],
    [null, 'liquid'],
    ['', 'liquid'],
    ['liquid', 'liquid'],
    ['Circle', 'circle'],
    ['PILE', 'pile'],
    ['circle-total', 'circle-total'],
    ['Circle_Total', 'circle-total'],
    ['circle:total', 'circle-total'],
    ['circletotal', undefined],
    ['gauge', undefined],
    ['liquid ', undefined],
  ])('%j names %s', (type, kind) => {
    expect(gaugeKind(type)).toBe(kind);
  });
});

describe('gauge inputs of a card', () => {
  it('takes the points, the next gift, the programme colours and the levels', () => {
    const card = {
      result: { points: 150 },
      next_gift: { floor_points: 200, color: '#00AA00' },
      program: { gauge_color: '#111111', points_color: '#222222' },
      levelsPoints: '100|200|400',
      levelsColors: '#A|#B|#C',
    };
    expect(gaugeInputs(card)).toEqual({
      points: 150,
      max: 200,
      bgColor: '#111111',
      ptsColor: '#222222',
      color: '#00AA00',
      levelsPoints: '100|200|400',
      levelsColors: '#A|#B|#C',
    });
  });

  // A null part and an absent one, like the programme here, take the same fallback; the empty max
  // is what cappedValue later reads as no scale.
  it('gives 0 points and empty texts for what the card lacks', () => {
    expect(gaugeInputs({ result: null, next_gift: null })).toEqual({
      points: 0,
      max: '',
      bgColor: '',
      ptsColor: '',
      color: '',
      levelsPoints: '',
      levelsColors: '',
    });
  });
});
