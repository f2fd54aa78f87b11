/*
 * Draws a full ring in an area of the page, a coloured band over it for the value's share of the
 * maximum, and the number with its second line inside. The ring and texts are placed once, while
 * the number and the band then rise over the same time.
 */
import { scaleLinear } from 'd3-scale';
import {
  cappedValue,
  centredSquare,
  coveredShare,
  growShape,
  numberWithSecondLine,
  openArea,
  ringMetrics,
  ringPath,
  writeNumber,
} from './gaugeDrawing';
import { circleGaugeDefaultSettings, type RingGaugeSettings } from './ringGaugeSettings';

export type CircleGaugeSettings = RingGaugeSettings;

const FULL_TURN = 2 * Math.PI;

/** A ring that fills clockwise from 12 o'clock up to the value, with the number inside. */
export function loadCircleGauge(areaId: string, value: number | string, settings: Partial<CircleGaugeSettings> = {}): void {
  const s = { ...circleGaugeDefaultSettings(), ...settings };
  const opened = openArea(areaId);
  // Without an area this stays falsy and the value is not even read; either one missing leaves the
  // gauge undrawn.
  const scale = opened && cappedValue(value, s.maxValue);
  if (!opened || !scale) return;
  const { area, width, height } = opened;

  const R = Math.min(width, height) / 2;
  const { T, K, M, F } = ringMetrics(R, s);
  const centre = `translate(${R},${R})`;
  const gauge = centredSquare(area, width, height, R);
  gauge.append('path').attr('transform', centre).attr('d', ringPath(R - K, R, 0, FULL_TURN)).attr('fill', s.circleColor);
  const valueArc = gauge.append('path').attr('transform', centre).attr('fill', s.gaugeColor);

  // Position 0 gives the first end of the range and 1 the second, with a straight line between.
  const textY = scaleLinear().domain([0, 1]).range([M + 2 * F, M + 0.7 * T])(s.textVertPosition);
  const number = numberWithSecondLine(gauge, { x: R, size: T, colour: s.textColor, className: 'circleGaugeText' }, textY, s.secondeLine);
  writeNumber([number], scale.value, s, s.riseTime);

  // The coloured band sits 2 px inside the ring on both sides.
  const share = coveredShare(scale);
  // With a share of 0.25, a progress of 0.5 draws an eighth of a turn.
  growShape(valueArc, 'd', (progress) => ringPath(R - K + 2, R - 2, 0, FULL_TURN * progress * share), s.valueCountUp, s.riseTime);
}
