// @vitest-environment happy-dom
import { arcRadii, drawingArea, numbersIn, runAnimations, texts } from './gaugeTestArea';
import { describe, expect, it } from 'vitest';
import { loadLiquidFillGauge, type LiquidFillGaugeSettings } from './liquidFillGauge';

// The settings the cards screen's liquid gauge draws with.
const cardSettings: Partial<LiquidFillGaugeSettings> = {
  circleThickness: 0.1,
  circleColor: '#222222',
  waveAnimateTime: 2000,
  waveColor: '#00AA00',
  textVertPosition: 0.62,
  textSize: 0.7,
  displayPercent: false,
  textColor: '#333333',
  waveTextColor: '#EEEEEE',
  secondeLine: 'points',
};

/**
 * The case's own settings are spread last, so they win over the card's and even over `maxValue`.
 * The clip and wave returned belong to this one drawing.
 */
function drawLiquid(points: string, max: string, settings: Partial<LiquidFillGaugeSettings> = {}) {
  const area = drawingArea();
  loadLiquidFillGauge(area.id, points, { ...cardSettings, maxValue: max, ...settings });
  const clip = area.querySelector('clipPath')!;
  const wave = clip.querySelector('path')!;
  return { area, clip, wave };
}

/** The wave's amplitude: its crest sits that far above the shape's top line. */
function amplitude(wave: Element): number {
  // The M and L commands carry the points, and y is the second number of each pair. The top line
  // swings around y = 0 with the base far below it, so the smallest y is the highest crest, at
  // minus the amplitude.
  const ys = [...(wave.getAttribute('d') ?? '').matchAll(/[ML][-\d.e]+,([-\d.e]+)/g)].map((m) => Number(m[1]));
  return -Math.min(...ys);
}

describe('liquid fill gauge', () => {
  it('draws the ring, the fill disc clipped by the wave and both copies of the texts', () => {
    const { area, clip } = drawLiquid('50', '100');
    runAnimations(1100);
    // Half the 240 px side gives a radius of 120, and a thickness of 0.1 takes 12 off it. The ring
    // is the first path found because it is appended before the clip.
    expect(arcRadii(area.querySelector('path')!.getAttribute('d'))).toEqual([120, 108]);
    const disc = area.querySelector('circle')!;
    expect([disc.getAttribute('cx'), disc.getAttribute('cy'), disc.getAttribute('r'), disc.getAttribute('fill')]).toEqual(['120', '120', '102', '#00AA00']);
    expect(disc.parentElement!.getAttribute('clip-path')).toBe(`url(#clipWave${area.id})`);
    expect(clip.id).toBe(`clipWave${area.id}`);
    const all = [...area.querySelectorAll('text')];
    expect(texts(area)).toEqual(['50', 'points', '50', 'points']);
    expect(all.map((text) => text.getAttribute('fill'))).toEqual(['#333333', '#333333', '#EEEEEE', '#EEEEEE']);
    // The text range runs from 222 at the disc's bottom up to 18 + 0.7 × 42 = 47.4, so 0.62 gives
    // 222 - 0.62 × 174.6 = 113.75. The second line sits one text size, 42, lower.
    expect(Number(all[0].getAttribute('y'))).toBeCloseTo(113.75, 2);
    expect(Number(all[1].getAttribute('y'))).toBeCloseTo(155.75, 2);
    expect(all[0].getAttribute('font-size')).toBe('42px');
    expect(all[0].getAttribute('class')).toBe('liquidFillGaugeText');
  });

  // The amplitude grows to 0.05 × 102 = 5.1 px at half full and shrinks again, so 25 and 75 both
  // give 2.55 and an empty or full disc has a flat surface. 250 out of 200 is held at full, with
  // the wave at the disc's top, 18.
  it.each([
    ['0', '100', 0, 222 + 0],
    ['25', '100', 2.55, 222 + 2.55 - 0.25 * (204 + 2 * 2.55)],
    ['50', '100', 5.1, 120],
    ['75', '100', 2.55, 222 + 2.55 - 0.75 * (204 + 2 * 2.55)],
    ['250', '200', 0, 18],
  ])('with %s points out of %s: amplitude %s px, wave risen to y = %s', (points, max, wave, y) => {
    const drawn = drawLiquid(points, max);
    runAnimations(1100);
    expect(amplitude(drawn.wave)).toBeCloseTo(wave, 5);
    const [x, top] = numbersIn(drawn.clip.getAttribute('transform'));
    // The 408 px shape ends at the disc's right edge, 222, so it starts at -186.
    expect(x).toBe(18 + 204 - 408);
    expect(top).toBeCloseTo(y, 5);
  });

  it('spans the wave shape over two wavelengths of 204 px', () => {
    const { wave } = drawLiquid('50', '100');
    const xs = [...(wave.getAttribute('d') ?? '').matchAll(/[ML]([-\d.e]+),/g)].map((m) => Number(m[1]));
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([0, 408]);
  });

  it('keeps the wave moving by one wavelength until the drawing is replaced', () => {
    const { area, wave } = drawLiquid('50', '100');
    runAnimations(1000);
    const first = wave.getAttribute('transform');
    runAnimations(1000);
    expect(wave.getAttribute('transform')).not.toBe(first);
    const [offset] = numbersIn(wave.getAttribute('transform'));
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThanOrEqual(204);

    // The test still holds the first wave after this second drawing, so any further slide of it
    // would show.
    loadLiquidFillGauge(area.id, '50', { ...cardSettings, maxValue: '100' });
    const stopped = wave.getAttribute('transform');
    runAnimations(1500);
    expect(wave.getAttribute('transform')).toBe(stopped);
  });

  it('places the fill at once when it does not rise', () => {
    // No animation is run here: with the rise off, the half-full position must be there as soon as
    // the call returns.
    const { clip } = drawLiquid('50', '100', { waveRise: false, waveAnimate: false });
    expect(clip.getAttribute('transform')).toBe('translate(-186,120)');
  });
});
