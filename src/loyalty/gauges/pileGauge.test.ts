// @vitest-environment happy-dom
import { drawingArea, runAnimations, texts } from './gaugeTestArea';
import { describe, expect, it } from 'vitest';
import { loadPileGauge, type PileGaugeSettings } from './pileGauge';

/**
 * On the 224 px bar of a 240 px area, each 100 points take 56 px.
 */
const levels: Partial<PileGaugeSettings> = {
  maxValue: '400',
  levelsPoints: ['100', '200', '400'],
  levelsColors: ['#FFFFFF', '#000000', 'rgba(250, 250, 250, 0.4)'],
  circleColor: '#FF0000',
  textColor: '#333333',
  textSize: 0.7,
  displayPercent: false,
  secondeLine: 'points',
};

function drawPile(points: string, settings: Partial<PileGaugeSettings> = {}) {
  const area = drawingArea();
  loadPileGauge(area.id, points, { ...levels, ...settings });
  // Runs past the 1500 ms default rise time, so that the cases see the final state.
  runAnimations(1600);
  return area;
}

describe('pile gauge', () => {
  it('splits the bar into the levels from the longest to the shortest', () => {
    const area = drawPile('300');
    const bars = [...area.querySelectorAll('rect')].map((bar) => ({
      x: bar.getAttribute('x'),
      y: bar.getAttribute('y'),
      width: Number(bar.getAttribute('width')),
      height: bar.getAttribute('height'),
    }));
    // The rectangles overlap, all starting at x = 8: the longest is painted first and each shorter
    // one covers its left part.
    expect(bars).toEqual([
      { x: '8', y: '28', width: 224, height: '64' },
      { x: '8', y: '28', width: 112, height: '64' },
      { x: '8', y: '28', width: 56, height: '64' },
    ]);
  });

  it('centres each label in its segment, coloured for contrast with it', () => {
    const area = drawPile('300');
    const labels = [...area.querySelectorAll('text')].slice(0, 3).map((label) => [
      label.textContent,
      Number(label.getAttribute('x')),
      label.getAttribute('y'),
      label.getAttribute('font-size'),
      label.getAttribute('fill'),
    ]);
    // Each x is the middle of the stretch between two thresholds: for the 400 level that is 300
    // points, at 8 + 224 × 300 / 400 = 176. The labels come in the bars' order, from the top level
    // down.
    expect(labels).toEqual([
      ['400', 176, '69', '18px', 'black'],
      ['200', 92, '69', '18px', 'white'],
      ['100', 36, '69', '18px', 'black'],
    ]);
  });

  it('draws the cursor at the start of the bar and slides it to the value', () => {
    const area = drawPile('300');
    const cursor = area.querySelector('.pileGaugeCursor')!;
    const d = cursor.querySelector('path')!.getAttribute('d') ?? '';
    const h = (10 * Math.sqrt(3)) / 2;
    expect(d).toBe(`M8,90L${8 - h},105L${8 + h},105ZM8,30L${8 - h},15L${8 + h},15Z`);
    const stroke = cursor.querySelector('line')!;
    expect(['x1', 'y1', 'y2', 'stroke-width'].map((name) => stroke.getAttribute(name))).toEqual(['8', '26', '92', '2']);
    // 300 of 400 points is three quarters of 224 px. The path and the stroke keep their starting
    // coordinates, and only the group around them moves.
    expect(cursor.getAttribute('transform')).toBe('translate(168,0)');
  });

  it('writes the whole number and the second line under the bar', () => {
    // `displayPercent` is asked for here, yet the loader overrides it, so the number stays in
    // points, cut from 250.8 to 250. The first three texts are the level labels, hence the slice.
    const area = drawPile('250.8', { displayPercent: true });
    const [number, secondLine] = [...area.querySelectorAll('text')].slice(3);
    expect([number.textContent, number.getAttribute('x'), number.getAttribute('y'), number.getAttribute('font-size')]).toEqual(['250', '120', '162', '42px']);
    expect([secondLine.textContent, secondLine.getAttribute('y')]).toEqual(['points', '204']);
  });

  it('caps a value above the top: the number stops at it and the cursor at the end of the bar', () => {
    const area = drawPile('900');
    expect(texts(area)[3]).toBe('400');
    expect(area.querySelector('.pileGaugeCursor')!.getAttribute('transform')).toBe('translate(224,0)');
  });
});
