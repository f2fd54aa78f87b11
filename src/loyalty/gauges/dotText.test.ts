// @vitest-environment happy-dom
import { drawingArea } from './gaugeTestArea';
import { describe, expect, it } from 'vitest';
import { loadDotText, type DotTextSettings } from './dotText';

/**
 * Without a size in the settings the area is 240 × 240 but the dot is still 40 × 40, because
 * loadDotText takes its size from the settings and not from the area.
 */
function drawDot(value: string, settings: Partial<DotTextSettings>) {
  const area = drawingArea(settings.width, settings.height);
  loadDotText(area, value, settings);
  const disc = area.querySelector('circle')!;
  const text = area.querySelector('text')!;
  return { area, disc, text };
}

describe('dot text', () => {
  // For 68 × 65 the radius is 65 / 2 = 32.5, the shift 68 / 2 - 32.5 = 1.5, the text height 1.4 ×
  // 32.5 / 2 = 22.75 and the baseline 65 - 0.52 × (65 - 0.7 × 22.75) = 39.48.
  it.each([
    // a reward level of a card, and a key of the points keypad
    [{ width: 40, height: 40, textSize: 1.2 }, 'translate(0,0)', '20', '12px', 23.57],
    [{ width: 68, height: 65, textSize: 1.4 }, 'translate(1.5,0)', '32.5', '22.75px', 39.48],
  ])('%o: disc and text at their places', (size, shift, radius, fontSize, baseline) => {
    const { area, disc, text } = drawDot('100', { ...size, bgColor: '#123456' });
    expect(area.querySelector('g')!.getAttribute('transform')).toBe(shift);
    expect([disc.getAttribute('cx'), disc.getAttribute('cy'), disc.getAttribute('r'), disc.getAttribute('fill')]).toEqual([radius, radius, radius, '#123456']);
    expect([text.textContent, text.getAttribute('x'), text.getAttribute('font-size'), text.getAttribute('class')]).toEqual(['100', radius, fontSize, 'dotText']);
    expect(Number(text.getAttribute('y'))).toBeCloseTo(baseline, 2);
  });

  // An empty text colour leaves the choice to the contrast with the disc; rgba(bad) loses its only
  // item, becomes rgb() and so counts as unreadable, which gives white.
  it.each([
    ['#FFFFFF', '', 'black'],
    ['#222222', '', 'white'],
    ['rgba(250, 250, 250, 0.2)', '', 'black'],
    ['rgba(bad)', '', 'white'],
    ['#FFFFFF', '#FF0000', '#FF0000'],
  ])('on %s with text colour "%s" writes in %s', (bgColor, color, expected) => {
    expect(drawDot('7', { bgColor, color }).text.getAttribute('fill')).toBe(expected);
  });

  it('replaces the previous dot and uses the font family it is given', () => {
    const area = drawingArea(40, 40);
    loadDotText(area, '1', {});
    loadDotText(area, '2', { fontFamily: 'Serif' });
    expect(area.querySelectorAll('text')).toHaveLength(1);
    expect(area.querySelector('text')!.getAttribute('font-family')).toBe('Serif');
  });
});
