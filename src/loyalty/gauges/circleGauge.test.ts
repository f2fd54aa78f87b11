// @vitest-environment happy-dom
import { angleOf, arcCommands, arcRadii, drawingArea, runAnimations, texts } from './gaugeTestArea';
import { describe, expect, it } from 'vitest';
import { loadCircleGauge } from './circleGauge';

// The settings the cards screen's circle gauge draws with.
const cardSettings = {
  maxValue: '120',
  circleThickness: 0.3,
  circleColor: '#222222',
  gaugeColor: '#00AA00',
  textColor: '#333333',
  textVertPosition: 0.72,
  textSize: 0.7,
  displayPercent: false,
  secondeLine: 'points',
};

function drawCircle(points: string, settings = {}) {
  const area = drawingArea();
  loadCircleGauge(area.id, points, { ...cardSettings, ...settings });
  // Relies on the gauge appending the ring before the value band; swapping them there would swap
  // these two names.
  const [ring, band] = [...area.querySelectorAll('path')];
  return { area, ring, band };
}

describe('circle gauge', () => {
  it('draws the ring, the value band 2 px inside it and the texts at their places', () => {
    const { area, ring, band } = drawCircle('30');
    runAnimations(1100);
    // The ring's thickness is 0.3 of the 120 radius, so 36, which puts the inner edge at 84.
    expect(arcRadii(ring.getAttribute('d'))).toEqual([120, 84]);
    expect(ring.getAttribute('fill')).toBe('#222222');
    // Two pixels in from each edge: 120 − 2 and 84 + 2.
    expect(arcRadii(band.getAttribute('d'))).toEqual([118, 86]);
    expect(band.getAttribute('fill')).toBe('#00AA00');
    const [number, secondLine] = [...area.querySelectorAll('text')];
    expect(texts(area)).toEqual(['30', 'points']);
    expect(Number(number.getAttribute('y'))).toBeCloseTo(106.85, 2);
    // The second line sits 42 below the number, which is exactly one font size.
    expect(Number(secondLine.getAttribute('y'))).toBeCloseTo(148.85, 2);
    expect(number.getAttribute('x')).toBe('120');
    expect(number.getAttribute('font-size')).toBe('42px');
    expect(number.getAttribute('class')).toBe('circleGaugeText');
  });

  it('fills a quarter turn clockwise from the top for 30 points out of 120', () => {
    const { band } = drawCircle('30');
    runAnimations(1100);
    // The first arc command is the band's outer edge, so the point where it ends shows how far the
    // value reaches.
    const [outer] = arcCommands(band.getAttribute('d'));
    expect(outer).toMatchObject({ radius: 118, clockwise: true, largeArc: false });
    // 30 / 120 is a quarter of the full turn, so π/2 from the top.
    expect(angleOf(outer)).toBeCloseTo(Math.PI / 2, 5);
  });

  it('starts empty at 0 and grows with the count-up', () => {
    const { area, band } = drawCircle('60');
    expect(texts(area)[0]).toBe('0');
    // Stops part of the way through the count; the 600 that follows brings the total to the 1100
    // the other tests run, by which time the final number is written.
    runAnimations(500);
    const midway = Number(texts(area)[0]);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(60);
    runAnimations(600);
    expect(texts(area)[0]).toBe('60');
    expect(angleOf(arcCommands(band.getAttribute('d'))[0])).toBeCloseTo(Math.PI, 5);
  });

  it('writes the number and fills the ring at once when it does not count up', () => {
    const { area, band } = drawCircle('90', { valueCountUp: false });
    expect(texts(area)[0]).toBe('90');
    // 90 / 120 is three quarters of a turn, 1.5π, which reads as −π/2 because the angle is taken
    // from the end point. No animation is run here, as the final shape must be there straight
    // after drawing.
    expect(angleOf(arcCommands(band.getAttribute('d'))[0])).toBeCloseTo(-Math.PI / 2, 5);
  });

  it('covers nothing for a negative balance, whose number still shows', () => {
    const { area, band } = drawCircle('-20');
    runAnimations(1100);
    expect(texts(area)[0]).toBe('-20');
    // The band's path stays in the drawing but holds no arc, so a negative share does not run
    // anticlockwise.
    expect(arcCommands(band.getAttribute('d'))).toEqual([]);
  });
});
