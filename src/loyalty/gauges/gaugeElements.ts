// The four gauge elements, each with the settings it gives its drawing routine on the cards screen.
import type { Component } from 'vue';
import { loadCircleGauge } from './circleGauge';
import { loadCircleTotalGauge } from './circleTotalGauge';
import { defineGaugeElement, type GaugeInputs } from './gaugeElement';
import type { GaugeKind } from './gaugeKind';
import { liquidFillGaugeDefaultSettings, loadLiquidFillGauge, type LiquidFillGaugeSettings } from './liquidFillGauge';
import { loadPileGauge } from './pileGauge';
import {
  circleGaugeDefaultSettings,
  levelGaugeDefaultSettings,
  type LevelGaugeSettings,
  type RingGaugeSettings,
} from './ringGaugeSettings';

/** A programme without a colour of its own keeps the gauge's default one. */
const colourOr = (input: string, fallback: string) => input || fallback;

/** The levels' texts joined with "|" on the card, as a list; no levels give an empty list. */
const splitLevels = (text: string) => (text === '' ? [] : text.split('|'));

function liquidSettings(inputs: GaugeInputs): LiquidFillGaugeSettings {
  const defaults = liquidFillGaugeDefaultSettings();
  return {
    ...defaults,
    minValue: 0,
    maxValue: inputs.max,
    circleThickness: 0.1,
    circleColor: colourOr(inputs.bgColor, defaults.circleColor),
    waveAnimateTime: 2000,
    waveColor: colourOr(inputs.color, defaults.waveColor),
    textVertPosition: 0.62,
    textSize: 0.7,
    displayPercent: false,
    textColor: colourOr(inputs.ptsColor, defaults.textColor),
    waveTextColor: colourOr(inputs.ptsColor, defaults.waveTextColor),
    secondeLine: 'points',
  };
}

function ringSettings<S extends RingGaugeSettings>(defaults: S, inputs: GaugeInputs, maxValue: string | number | undefined): S {
  return {
    ...defaults,
    minValue: 0,
    maxValue: maxValue ?? '',
    circleThickness: 0.3,
    circleColor: colourOr(inputs.bgColor, defaults.circleColor),
    gaugeColor: colourOr(inputs.color, defaults.gaugeColor),
    textColor: colourOr(inputs.ptsColor, defaults.textColor),
    textVertPosition: 0.72,
    textSize: 0.7,
    displayPercent: false,
    secondeLine: 'points',
  };
}

function levelSettings(inputs: GaugeInputs): LevelGaugeSettings {
  const levelsPoints = splitLevels(inputs.levelsPoints);
  // The top of the scale is the last level as the card lists them, not the highest.
  const settings = ringSettings(levelGaugeDefaultSettings(), inputs, levelsPoints.at(-1));
  return { ...settings, levelsPoints, levelsColors: splitLevels(inputs.levelsColors) };
}

const qvProgressLiquid = defineGaugeElement('qvProgressLiquid', (areaId, inputs) =>
  loadLiquidFillGauge(areaId, inputs.points, liquidSettings(inputs)),
);

const qvProgressCircle = defineGaugeElement('qvProgressCircle', (areaId, inputs) =>
  loadCircleGauge(areaId, inputs.points, ringSettings(circleGaugeDefaultSettings(), inputs, inputs.max)),
);

const qvProgressCircleTotal = defineGaugeElement('qvProgressCircleTotal', (areaId, inputs) =>
  loadCircleTotalGauge(areaId, inputs.points, levelSettings(inputs)),
);

const qvProgressPile = defineGaugeElement('qvProgressPile', (areaId, inputs) =>
  loadPileGauge(areaId, inputs.points, levelSettings(inputs)),
);

export const gaugeElements: Record<GaugeKind, Component> = {
  liquid: qvProgressLiquid,
  circle: qvProgressCircle,
  pile: qvProgressPile,
  'circle-total': qvProgressCircleTotal,
};
