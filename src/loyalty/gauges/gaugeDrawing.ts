// What every gauge drawing shares: reading its numbers, replacing the previous drawing, the
// count-up of the number and the texts' placement.
import { easeCubicInOut } from 'd3-ease';
import { interpolateNumber } from 'd3-interpolate';
import { select, type Selection } from 'd3-selection';
import { arc } from 'd3-shape';
import 'd3-transition';
import type { Transition } from 'd3-transition';

export type Area = Selection<SVGSVGElement, unknown, null, undefined>;
export type Group = Selection<SVGGElement, unknown, null, undefined>;
export type TextSelection = Selection<SVGTextElement, unknown, null, undefined>;

/** Every timed change of a gauge that states no easing of its own. */
const GAUGE_EASE = easeCubicInOut;

/** The whole number at the start of an input ("120 pts" gives 120), or undefined when there is none. */
export function wholeNumber(input: unknown): number | undefined {
  if (typeof input === 'number') return Number.isFinite(input) ? Math.trunc(input) : undefined;
  if (typeof input !== 'string') return undefined;
  const number = Number.parseInt(input, 10);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The value drawn, the whole part of the balance capped at the top of the scale. Without a
 * readable, positive top there is no scale to draw on, so the gauge draws nothing; a balance
 * without leading digits counts as 0.
 */
export function cappedValue(value: unknown, maxValue: unknown): { value: number; max: number } | undefined {
  const max = wholeNumber(maxValue);
  if (max === undefined || max <= 0) return undefined;
  return { value: Math.min(wholeNumber(value) ?? 0, max), max };
}

/** The share of the scale that the shapes cover: a negative balance covers nothing. */
export function coveredShare(scale: { value: number; max: number }): number {
  return Math.max(0, scale.value) / scale.max;
}

/** Ends every animation of the area's drawing and removes it. */
export function clearArea(element: Element): void {
  const area = select(element);
  area.selectAll('*').interrupt();
  area.selectAll('*').remove();
}

/**
 * The drawing area with that identifier, emptied, and its size as laid out (the size it asks
 * for when it is not laid out yet, inside a hidden page for instance).
 */
export function openArea(areaId: string): { area: Area; width: number; height: number } | undefined {
  const found = document.getElementById(areaId);
  if (!(found instanceof SVGSVGElement)) return undefined;
  const element: SVGSVGElement = found;
  clearArea(element);
  const box = element.getBoundingClientRect();
  const width = box.width > 0 ? box.width : Number(element.getAttribute('width'));
  const height = box.height > 0 ? box.height : Number(element.getAttribute('height'));
  if (!(width > 0 && height > 0)) return undefined;
  return { area: select(element), width, height };
}

/** A group shifted so that a square of side 2 × radius sits in the middle of the area. */
export function centredSquare(area: Area, width: number, height: number, radius: number): Group {
  return area.append('g').attr('transform', `translate(${width / 2 - radius},${height / 2 - radius})`);
}

export interface RingSettings {
  circleThickness: number;
  circleFillGap: number;
  textSize: number;
}

/**
 * The sizes of a round gauge of radius R: text height, ring thickness (never more than the
 * radius), margin up to the inner disc and the inner disc's radius.
 */
export function ringMetrics(radius: number, settings: RingSettings): { T: number; K: number; M: number; F: number } {
  const K = Math.min(Math.max(0, settings.circleThickness * radius), radius);
  const M = K + settings.circleFillGap * radius;
  return { T: (settings.textSize * radius) / 2, K, M, F: Math.max(0, radius - M) };
}

const ringGenerator = arc();

/** An annulus sector; angles in radians, clockwise from 12 o'clock, centred on the origin. */
export function ringPath(innerRadius: number, outerRadius: number, startAngle: number, endAngle: number): string {
  return ringGenerator({ innerRadius, outerRadius, startAngle, endAngle }) ?? '';
}

export interface NumberSettings {
  minValue: number;
  valueCountUp: boolean;
  displayPercent?: boolean;
}

function numberText(number: number, displayPercent = false): string {
  return `${Math.round(number)}${displayPercent ? '%' : ''}`;
}

/**
 * Writes the number into the texts: at once, or counted up from `minValue` over the duration,
 * rounded at each frame.
 */
export function writeNumber(texts: TextSelection[], value: number, settings: NumberSettings, duration: number): void {
  const format = (number: number) => numberText(number, settings.displayPercent);
  for (const text of texts) {
    if (!settings.valueCountUp) {
      text.text(format(value));
      continue;
    }
    const count = interpolateNumber(settings.minValue, value);
    text
      .text(format(settings.minValue))
      .transition()
      .duration(duration)
      .ease(GAUGE_EASE)
      .textTween(() => (t) => format(count(t)));
  }
}

export interface TextStyle {
  x: number;
  size: number;
  colour: string;
  className: string;
}

/** A text centred on x with its baseline at y. */
export function centredText(parent: Group, style: TextStyle, y: number, content: string): TextSelection {
  return parent
    .append('text')
    .attr('class', style.className)
    .attr('text-anchor', 'middle')
    .attr('x', style.x)
    .attr('y', y)
    .attr('font-size', `${style.size}px`)
    .attr('fill', style.colour)
    .text(content);
}

/** The number (empty until written) and, one text height lower, the second line. */
export function numberWithSecondLine(parent: Group, style: TextStyle, y: number, secondLine: string): TextSelection {
  const number = centredText(parent, style, y, '');
  centredText(parent, style, y + style.size, secondLine);
  return number;
}

/**
 * Moves a shape's progress from 0 to 1 over the duration with the gauges' easing (the transition
 * is returned), or sets it to 1 at once when the gauge does not animate.
 */
export function growShape<E extends SVGElement>(
  shape: Selection<E, unknown, null, undefined>,
  attribute: string,
  at: (progress: number) => string,
  animate: boolean,
  duration: number,
): Transition<E, unknown, null, undefined> | undefined {
  if (!animate) {
    shape.attr(attribute, at(1));
    return undefined;
  }
  return shape.attr(attribute, at(0)).transition().duration(duration).ease(GAUGE_EASE).attrTween(attribute, () => at);
}
