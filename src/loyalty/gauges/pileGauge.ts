import {
  cappedValue,
  centredText,
  coveredShare,
  growShape,
  numberWithSecondLine,
  openArea,
  writeNumber,
} from './gaugeDrawing';
import { contrastTextColor } from './colours';
import { levelGaugeDefaultSettings, readLevels, type LevelGaugeSettings } from './ringGaugeSettings';

export type PileGaugeSettings = LevelGaugeSettings;
const pileGaugeDefaultSettings = levelGaugeDefaultSettings;

const SIDE_MARGIN = 8;
const TOP_MARGIN = 28;
const CURSOR_SIZE = 10;
const LABEL_SIZE = 18;

/** The cursor at the start of the bar: a triangle under it, one over it, and a stroke across. */
function cursorPath(barHeight: number): string {
  const x0 = SIDE_MARGIN;
  const half = (CURSOR_SIZE * Math.sqrt(3)) / 2;
  const under = `M${x0},${TOP_MARGIN + barHeight - 2}L${x0 - half},${TOP_MARGIN + barHeight + 13}L${x0 + half},${TOP_MARGIN + barHeight + 13}Z`;
  const over = `M${x0},30L${x0 - half},15L${x0 + half},15Z`;
  return under + over;
}

/**
 * A bar split into the levels' colours, each part from the previous threshold to its own, with a
 * cursor that slides to the value and the number under the bar.
 */
export function loadPileGauge(areaId: string, value: number | string, settings: Partial<PileGaugeSettings> = {}): void {
  const s = { ...pileGaugeDefaultSettings(), ...settings };
  const opened = openArea(areaId);
  const scale = opened && cappedValue(value, s.maxValue);
  if (!opened || !scale) return;
  const { area, width, height } = opened;

  const B = width - 2 * SIDE_MARGIN;
  const H = Math.max(0, height / 2 - 56);
  const position = (points: number) => SIDE_MARGIN + (B * points) / scale.max;
  const gauge = area.append('g');
  const levels = readLevels(s);

  // From the longest bar to the shortest, so that each level's colour shows from the previous
  // threshold to its own. The labels go over the cursor, ringed in their level's colour, so that
  // the cursor's stroke never runs through a threshold.
  const labels: Array<{ style: Parameters<typeof centredText>[1]; halo: string; text: string }> = [];
  for (let i = levels.length - 1; i >= 0; i -= 1) {
    const { threshold, colour } = levels[i];
    const previous = i > 0 ? levels[i - 1].threshold : 0;
    gauge
      .append('rect')
      .attr('x', SIDE_MARGIN)
      .attr('y', TOP_MARGIN)
      .attr('width', Math.max(0, position(threshold) - SIDE_MARGIN))
      .attr('height', H)
      .attr('fill', colour);
    const style = { x: position(previous + (threshold - previous) / 2), size: LABEL_SIZE, colour: contrastTextColor(colour), className: 'circleGaugeText' };
    labels.push({ style, halo: colour, text: String(threshold) });
  }

  const cursor = gauge.append('g').attr('class', 'pileGaugeCursor');
  cursor.append('path').attr('d', cursorPath(H)).attr('fill', s.circleColor);
  cursor
    .append('line')
    .attr('x1', SIDE_MARGIN)
    .attr('x2', SIDE_MARGIN)
    .attr('y1', 26)
    .attr('y2', TOP_MARGIN + H)
    .attr('stroke', s.circleColor)
    .attr('stroke-width', 2);
  for (const { style, halo, text } of labels) {
    centredText(gauge, style, H / 2 + TOP_MARGIN + 9, text)
      .attr('stroke', halo)
      .attr('stroke-width', 8)
      .attr('stroke-linejoin', 'round')
      .attr('paint-order', 'stroke');
  }

  const T = (s.textSize * height) / 4;
  const number = numberWithSecondLine(gauge, { x: width / 2, size: T, colour: s.textColor, className: 'circleGaugeText' }, height / 2 + T, s.secondeLine);
  writeNumber([number], scale.value, { ...s, displayPercent: false }, s.riseTime);

  const travel = B * coveredShare(scale);
  growShape(cursor, 'transform', (progress) => `translate(${travel * progress},0)`, s.valueCountUp, s.riseTime);
}
