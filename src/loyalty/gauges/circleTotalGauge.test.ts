// @vitest-environment happy-dom
import { angleOf, arcCommands, arcRadii, drawingArea, runAnimations, texts } from './gaugeTestArea';
import { describe, expect, it } from 'vitest';
import { loadCircleTotalGauge, type CircleTotalGaugeSettings } from './circleTotalGauge';

/**
 * The last level equals the maximum, so its mark ends where the ring does; the levels stand at
 * 0.25, 0.5 and 1 of the ring.
 */
const levels: Partial<CircleTotalGaugeSettings> = {
  maxValue: '400',
  levelsPoints: ['100', '200', '400'],
  levelsColors: ['#111111', '#222222', '#333333'],
  circleThickness: 0.3,
  circleColor: '#CCCCCC',
  gaugeColor: '#00AA00',
  textVertPosition: 0.72,
  textSize: 0.7,
  displayPercent: false,
  secondeLine: 'points',
};

/** The angle at which a share of the open ring ends, from −0.8π to +0.8π. */
const ringAngle = (share: number) => 1.6 * Math.PI * share - 0.8 * Math.PI;

function drawTotal(points: string, settings: Partial<CircleTotalGaugeSettings> = {}) {
  const area = drawingArea();
  loadCircleTotalGauge(area.id, points, { ...levels, ...settings });
  // Runs the rise before anything is read, so the tests see the final number, arc and colour.
  runAnimations(1600);
  const paths = [...area.querySelectorAll('path')];
  return { area, paths };
}

describe('circle total gauge', () => {
  it('draws the shifted ring, the marks over it and the texts at their places', () => {
    const { area, paths } = drawTotal('150');
    // Paths come in document order: the ring, the value arc, then one mark for each level.
    const [ring, arc, ...marks] = paths;
    expect(area.querySelector('g')?.getAttribute('transform')).toBe('translate(10,10)');
    expect(arcRadii(ring.getAttribute('d'))).toEqual([110, 77]);
    expect(arcRadii(arc.getAttribute('d'))).toEqual([110, 77]);
    // Marks share the ring's inner radius of 77 but reach 120, so they stand out 10 beyond its
    // outer edge of 110; the shift of 10 leaves them that room.
    expect(marks.map((mark) => arcRadii(mark.getAttribute('d')))).toEqual([[120, 77], [120, 77], [120, 77]]);
    expect(marks.map((mark) => mark.getAttribute('fill'))).toEqual(['#111111', '#222222', '#333333']);
    const [number, secondLine] = [...area.querySelectorAll('text')];
    expect(Number(number.getAttribute('y'))).toBeCloseTo(97.94, 2);
    expect(Number(secondLine.getAttribute('y'))).toBeCloseTo(136.44, 2);
    expect(number.getAttribute('font-size')).toBe('38.5px');
  });

  it('puts each mark two percentage points wide, ending at its level', () => {
    const { paths } = drawTotal('150');
    const marks = paths.slice(2).map((mark) => arcCommands(mark.getAttribute('d')));
    [0.25, 0.5, 1].forEach((share, i) => {
      // The first arc command ends at the mark's far outer corner, and the last one runs back
      // along the inner edge to where the mark starts.
      const [outerEnd, innerStart] = [marks[i][0], marks[i].at(-1)!];
      expect(angleOf(outerEnd)).toBeCloseTo(ringAngle(share), 5);
      // For the level of 100 points the mark runs from share 0.23 to 0.25, that is from −0.432π to
      // −0.4π.
      expect(angleOf(innerStart)).toBeCloseTo(ringAngle(share - 0.02), 5);
    });
  });

  // 150 points have passed the first level yet keep the gauge's own colour, while reaching the
  // maximum takes the last level's colour. 999 is capped, so both the arc and the number stop at
  // 400.
  it.each([
    ['150', 0.375, '#00AA00', '150'],
    ['400', 1, '#333333', '400'],
    ['999', 1, '#333333', '400'],
  ])('with %s points covers %s of the ring in %s and shows %s', (points, share, colour, shown) => {
    const { area, paths } = drawTotal(points);
    const arc = paths[1];
    expect(arc.getAttribute('fill')).toBe(colour);
    const [outer] = arcCommands(arc.getAttribute('d'));
    // For 150 points the share is 150 / 400 = 0.375, which ends at 0.6π − 0.8π = −0.2π.
    expect(angleOf(outer)).toBeCloseTo(ringAngle(share), 5);
    expect(texts(area)[0]).toBe(shown);
  });

  it('draws the marks first, under the ring, when they are not upper', () => {
    const { paths } = drawTotal('150', { levelsUpper: false });
    // SVG paints later paths over earlier ones, so marks that come first in the document are
    // covered by the ring and the value arc wherever they overlap.
    expect(paths.map((path) => path.getAttribute('fill'))).toEqual(['#111111', '#222222', '#333333', '#CCCCCC', '#00AA00']);
  });
});
