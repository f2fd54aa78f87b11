/*
 * Turns a value and its maximum into a share between 0 and 1 and draws it as a water level in an
 * SVG area. The caller's settings are laid over the defaults, the geometry is worked out from the
 * area's size, and the shapes are appended from back to front. Two motions follow: the clip path
 * rises once to the level, while the wave path inside it slides sideways and starts itself again.
 * They move different elements, so neither overwrites the other's transform.
 */
import { easeLinear } from 'd3-ease';
import { scaleLinear } from 'd3-scale';
import type { Selection } from 'd3-selection';
import { area as areaShape } from 'd3-shape';
import {
  cappedValue,
  centredSquare,
  numberWithSecondLine,
  openArea,
  ringMetrics,
  ringPath,
  growShape,
  writeNumber,
  type NumberSettings,
  type RingSettings,
} from './gaugeDrawing';

export interface LiquidFillGaugeSettings extends NumberSettings, RingSettings {
  maxValue: number | string;
  circleColor: string;
  /**
   * A share of the disc's radius, not pixels: 0.05 of a 102 px radius gives an amplitude of 5.1
   * px.
   */
  waveHeight: number;
  waveCount: number;
  waveRiseTime: number;
  waveAnimateTime: number;
  waveRise: boolean;
  waveHeightScaling: boolean;
  waveAnimate: boolean;
  waveColor: string;
  waveOffset: number;
  textVertPosition: number;
  textColor: string;
  waveTextColor: string;
  secondeLine: string;
}

export function liquidFillGaugeDefaultSettings(): LiquidFillGaugeSettings {
  return {
    minValue: 0,
    maxValue: 100,
    circleThickness: 0.05,
    circleFillGap: 0.05,
    circleColor: '#178BCA',
    waveHeight: 0.05,
    waveCount: 1,
    waveRiseTime: 1000,
    waveAnimateTime: 18000,
    waveRise: true,
    waveHeightScaling: true,
    waveAnimate: true,
    waveColor: '#178BCA',
    waveOffset: 0,
    textVertPosition: 0.5,
    textSize: 1,
    valueCountUp: true,
    displayPercent: true,
    textColor: '#045681',
    waveTextColor: '#A4DBf8',
    secondeLine: '',
  };
}

type PathSelection = Selection<SVGPathElement, unknown, null, undefined>;

/** Slides the wave by one wavelength, again and again, until its drawing is replaced or removed. */
function moveWave(wave: PathSelection, distance: number, duration: number): void {
  wave
    .transition()
    .duration(duration)
    .ease(easeLinear)
    .attrTween('transform', () => (t) => `translate(${distance * t},0)`)
    .on('end', () => {
      if (wave.node()?.isConnected) moveWave(wave, distance, duration);
    });
}

/**
 * A disc that fills up to the value with a moving wave, inside a ring. The number is written
 * twice, once in the text colour and once, clipped by the wave, in the wave's text colour.
 */
export function loadLiquidFillGauge(areaId: string, value: number | string, settings: Partial<LiquidFillGaugeSettings> = {}): void {
  // A setting passed as undefined still replaces its default, as the spread copies the key.
  const s = { ...liquidFillGaugeDefaultSettings(), ...settings };
  const opened = openArea(areaId);
  const scale = opened && cappedValue(value, s.maxValue);
  if (!opened || !scale) return;
  const { area, width, height } = opened;

  const R = Math.min(width, height) / 2;
  // `minValue` is a floor, not the start of the scale: with a floor of 20, a value of 5 out of 100
  // fills 0.2.
  const fill = Math.min(1, Math.max(0, Math.max(s.minValue, scale.value) / scale.max));
  const fillPercent = 100 * fill;
  const { T, K, M, F } = ringMetrics(R, s);
  const amplitudeShare = s.waveHeightScaling
    ? s.waveHeight * (fillPercent <= 50 ? fillPercent / 50 : (100 - fillPercent) / 50)
    : s.waveHeight;
  const A = F * amplitudeShare;
  const wavelength = (2 * F) / s.waveCount;
  const waveWidth = wavelength * (1 + s.waveCount);
  const textY = scaleLinear().domain([0, 1]).range([M + 2 * F, M + 0.7 * T])(s.textVertPosition);

  const gauge = centredSquare(area, width, height, R);
  gauge.append('path').attr('transform', `translate(${R},${R})`).attr('d', ringPath(R - K, R, 0, 2 * Math.PI)).attr('fill', s.circleColor);
  const style = { x: R, size: T, className: 'liquidFillGaugeText' };
  const dryNumber = numberWithSecondLine(gauge, { ...style, colour: s.textColor }, textY, s.secondeLine);

  const steps = 40 * (1 + s.waveCount);
  // `waveOffset` counts in whole turns, so 0.25 starts the sine a quarter turn back. With a whole
  // `waveCount` the second term is full turns and changes nothing.
  const phase = 2 * Math.PI * -s.waveOffset + 2 * Math.PI * (1 - s.waveCount);
  const waveShape = areaShape<number>()
    .x((i) => (waveWidth * i) / steps)
    .y0(2 * F + A)
    .y1((i) => A * Math.sin(phase + (2 * Math.PI * i) / 40));
  // References by id resolve over the whole page, so the area's id keeps two gauges from sharing a
  // clip.
  const clipId = `clipWave${areaId}`;
  const clip = gauge.append('defs').append('clipPath').attr('id', clipId);
  const wave = clip.append('path').attr('d', waveShape(Array.from({ length: steps + 1 }, (_, i) => i)) ?? '');

  // Appended after the dry number, so that the filled part hides it and shows the second copy
  // instead.
  const wet = gauge.append('g').attr('clip-path', `url(#${clipId})`);
  wet.append('circle').attr('cx', R).attr('cy', R).attr('r', F).attr('fill', s.waveColor);
  const wetNumber = numberWithSecondLine(wet, { ...style, colour: s.waveTextColor }, textY, s.secondeLine);
  writeNumber([dryNumber, wetNumber], scale.value, s, s.waveRiseTime);

  // The extra amplitude at both ends puts the crests at the disc's bottom when empty and the
  // troughs at its top when full. With A = 2.55 and a fill of 0.25, the level is 224.55 - 0.25 ×
  // 209.1 = 172.275.
  const rise = scaleLinear().domain([0, 1]).range([M + 2 * F + A, M - A]);
  // The shape's right end meets the disc's right edge and its spare wavelength waits on the left,
  // so the disc stays covered while the wave slides right.
  const riseX = M + 2 * F - waveWidth;
  growShape(clip, 'transform', (progress) => `translate(${riseX},${rise(progress * fill)})`, s.waveRise, s.waveRiseTime)
    ?.on('start', () => wave.attr('transform', 'translate(1,0)'));
  // The distance comes to exactly one wavelength, as in 408 - 204 = 204, so the jump back at the
  // start of each slide does not show.
  if (s.waveAnimate && s.waveAnimateTime > 0) moveWave(wave, waveWidth - 2 * F, s.waveAnimateTime);
}
