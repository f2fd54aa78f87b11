import { wholeNumber, type NumberSettings, type RingSettings } from './gaugeDrawing';

/** The settings shared by the circle, circle total and pile gauges. */
export interface RingGaugeSettings extends NumberSettings, RingSettings {
  maxValue: number | string;
  circleColor: string;
  gaugeColor: string;
  textColor: string;
  textVertPosition: number;
  riseTime: number;
  secondeLine: string;
}

/** The circle total and pile gauges also draw the programme's levels. */
export interface LevelGaugeSettings extends RingGaugeSettings {
  shift: number;
  levelsPoints: (number | string)[];
  levelsColors: string[];
  levelsUpper: boolean;
}

function ringGaugeDefaults(riseTime: number): RingGaugeSettings {
  return {
    minValue: 0,
    maxValue: 100,
    circleThickness: 20,
    circleFillGap: 0.05,
    circleColor: '#178BCA',
    gaugeColor: '#A4DBf8',
    textColor: '#045681',
    textVertPosition: 0.8,
    textSize: 1,
    riseTime,
    valueCountUp: true,
    secondeLine: '',
  };
}

export function circleGaugeDefaultSettings(): RingGaugeSettings {
  return ringGaugeDefaults(1000);
}

export function levelGaugeDefaultSettings(): LevelGaugeSettings {
  return {
    ...ringGaugeDefaults(1500),
    shift: 0.8,
    levelsPoints: [33, 66, 100],
    levelsColors: ['#A4DBf8', '#A4DBAA', '#A4DB22'],
    levelsUpper: true,
  };
}

export interface Level {
  threshold: number;
  colour: string;
}

/**
 * The levels in the card's order, each with its whole-number threshold; a level whose threshold
 * cannot be read is left out rather than drawn at no place.
 */
export function readLevels(settings: Pick<LevelGaugeSettings, 'levelsPoints' | 'levelsColors' | 'gaugeColor'>): Level[] {
  const levels: Level[] = [];
  settings.levelsPoints.forEach((points, index) => {
    const threshold = wholeNumber(points);
    if (threshold !== undefined) levels.push({ threshold, colour: settings.levelsColors[index] ?? settings.gaugeColor });
  });
  return levels;
}
