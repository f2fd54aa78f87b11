// @vitest-environment happy-dom
import { drawingArea, runAnimations, texts, unreadableParts } from './gaugeTestArea';
import { describe, expect, it } from 'vitest';
import { loadCircleGauge } from './circleGauge';
import { loadCircleTotalGauge } from './circleTotalGauge';
import { cappedValue } from './gaugeDrawing';
import { loadLiquidFillGauge } from './liquidFillGauge';
import { loadPileGauge } from './pileGauge';

type Draw = (areaId: string, value: string, max: string, colour: string) => void;

// Each gauge as an element would call it: the top of the scale and one colour from the card.
const gauges: [string, Draw][] = [
  ['liquid', (id, value, max, colour) => loadLiquidFillGauge(id, value, { maxValue: max, circleColor: colour, waveColor: colour, textColor: colour, displayPercent: false })],
  ['circle', (id, value, max, colour) => loadCircleGauge(id, value, { maxValue: max, circleThickness: 0.3, circleColor: colour, gaugeColor: colour })],
  ['circle total', (id, value, max, colour) =>
    loadCircleTotalGauge(id, value, { maxValue: max, circleThickness: 0.3, levelsPoints: max ? ['50', max] : [], levelsColors: [colour, colour] })],
  ['pile', (id, value, max, colour) => loadPileGauge(id, value, { maxValue: max, levelsPoints: max ? ['50', max] : [], levelsColors: [colour, colour] })],
];

/** Every gauge writes the number just before its second line, last. */
const shownNumber = (area: Element) => texts(area).at(-2);

/**
 * Fake time moves on by 1600 ms so that the count-up has ended and the returned area shows the
 * final number.
 */
function draw(gauge: Draw, value: string, max = '100', colour = '#178BCA') {
  const area = drawingArea();
  gauge(area.id, value, max, colour);
  runAnimations(1600);
  return area;
}

describe('value drawn', () => {
  // Fractions are cut, not rounded, on both sides: "12.9 pts" gives 12 and a top of 120.7 gives
  // 120. Only the top is a limit, so -5 stays -5.
  it.each([
    ['250', '200', 200],
    ['12.9 pts', '100', 12],
    ['30', '120.7', 30],
    [30.7, 120, 30],
    ['-5', '100', -5],
    ['no digits', '100', 0],
  ])('%s points on a scale up to %s show %s', (points, max, shown) => {
    expect(cappedValue(points, max)?.value).toBe(shown);
  });

  // The empty text, "none" and undefined hold no number, while 0 and -10 are read but are not
  // positive.
  it.each([[''], ['none'], ['0'], ['-10'], [undefined]])('a top of the scale of %s gives no scale', (max) => {
    expect(cappedValue('50', max)).toBeUndefined();
  });
});

describe.each(gauges)('%s gauge', (_name, gauge) => {
  // 180.6 is cut to 180, then capped at 120. The first check runs before the fake clock moves,
  // while the text still holds the starting value of the count.
  it('counts the number up from 0 and ends on the capped whole value', () => {
    const area = drawingArea();
    gauge(area.id, '180.6', '120', '#178BCA');
    expect(shownNumber(area)).toBe('0');
    runAnimations(1600);
    expect(shownNumber(area)).toBe('120');
  });

  // Both drawings run for the same fake time, so their markup can be compared as text; a group
  // left over from the first would show as a second child.
  it('replaces its previous drawing', () => {
    const area = draw(gauge, '40');
    const before = area.innerHTML;
    gauge(area.id, '40', '100', '#178BCA');
    runAnimations(1600);
    expect(area.children).toHaveLength(1);
    expect(area.innerHTML).toBe(before);
  });

  // unreadableParts looks for NaN and undefined only, so the text "not a colour" may itself stand
  // in an attribute without failing the check.
  it.each([
    ['points without digits', 'none', '100', '#178BCA'],
    ['a negative balance', '-30', '100', '#178BCA'],
    ['an rgba colour', '40', '100', 'rgba(10, 20, 30, 0.5)'],
    ['an unreadable colour', '40', '100', 'not a colour'],
  ])('draws with %s and nothing unreadable', (_case, value, max, colour) => {
    const area = draw(gauge, value, max, colour);
    expect(area.querySelector('text')).not.toBeNull();
    expect(unreadableParts(area)).toEqual([]);
  });

  // The old drawing must go even though no new one follows: loadCircleTotalGauge, for one, calls
  // openArea, which empties the area, before it returns for want of a scale.
  it.each([
    ['no top of the scale', ''],
    ['a top without digits', 'none'],
  ])('draws nothing with %s, and clears what it drew before', (_case, max) => {
    const area = draw(gauge, '40');
    gauge(area.id, '40', max, '#178BCA');
    expect(area.children).toHaveLength(0);
  });
});
