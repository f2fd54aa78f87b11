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
  type Group,
} from './gaugeDrawing';
import { levelGaugeDefaultSettings, readLevels, type Level, type LevelGaugeSettings } from './ringGaugeSettings';

export type CircleTotalGaugeSettings = LevelGaugeSettings;
const circleTotalGaugeDefaultSettings = levelGaugeDefaultSettings;

/** How far the level marks stick out of the ring, in px. */
const MARK_LENGTH = 10;
/** Width of a level mark, in percentage points of the scale, ending at the level's threshold. */
const MARK_WIDTH = 2;

/**
 * An open ring covering every level of the programme, with a mark at each level's threshold;
 * the value arc turns to the last level's colour once the last level is reached.
 */
export function loadCircleTotalGauge(areaId: string, value: number | string, settings: Partial<CircleTotalGaugeSettings> = {}): void {
  const s = { ...circleTotalGaugeDefaultSettings(), ...settings };
  const opened = openArea(areaId);
  const scale = opened && cappedValue(value, s.maxValue);
  if (!opened || !scale) return;
  const { area, width, height } = opened;

  const R = Math.min(width, height) / 2 - MARK_LENGTH;
  const { T, K, M, F } = ringMetrics(R, s);
  const percent = (points: number) => (100 * points) / scale.max;
  const angle = (p: number) => (2 * Math.PI * s.shift * p) / 100 - Math.PI * s.shift;
  const centre = `translate(${R},${R})`;
  const levels = readLevels(s);
  const gauge = centredSquare(area, width, height, R);

  const drawMarks = (parent: Group, marks: Level[]) => {
    for (const level of marks) {
      const end = percent(level.threshold);
      parent
        .append('path')
        .attr('transform', centre)
        .attr('d', ringPath(R - K, R + MARK_LENGTH, angle(end - MARK_WIDTH), angle(end)))
        .attr('fill', level.colour);
    }
  };

  if (!s.levelsUpper) drawMarks(gauge, levels);
  gauge.append('path').attr('transform', centre).attr('d', ringPath(R - K, R, angle(0), angle(100))).attr('fill', s.circleColor);
  const lastColour = levels.at(-1)?.colour ?? s.gaugeColor;
  const valueArc = gauge
    .append('path')
    .attr('transform', centre)
    .attr('fill', scale.value >= scale.max ? lastColour : s.gaugeColor);

  const textY = scaleLinear().domain([0, 1]).range([M + 2 * F, M + 0.7 * T])(s.textVertPosition);
  const number = numberWithSecondLine(gauge, { x: R, size: T, colour: s.textColor, className: 'circleGaugeText' }, textY, s.secondeLine);
  if (s.levelsUpper) drawMarks(gauge, levels);
  writeNumber([number], scale.value, s, s.riseTime);

  const reached = 100 * coveredShare(scale);
  growShape(valueArc, 'd', (progress) => ringPath(R - K, R, angle(0), angle(progress * reached)), s.valueCountUp, s.riseTime);
}
