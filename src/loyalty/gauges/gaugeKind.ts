import type { GaugeInputs } from './gaugeElement';

const GAUGE_KINDS = ['liquid', 'circle', 'pile', 'circle-total'] as const;
export type GaugeKind = (typeof GAUGE_KINDS)[number];

/**
 * The gauge kind a programme names: letter case does not matter, "_" or ":" stand for "-", and
 * no name means the liquid gauge. Any other name is no kind at all.
 */
export function gaugeKind(type: string | null | undefined): GaugeKind | undefined {
  const name = (type ?? '').toLowerCase().replace(/[_:]/g, '-');
  if (name === '') return 'liquid';
  return GAUGE_KINDS.find((kind) => kind === name);
}

/** What the gauge reads of a card (the cards screen's record holds more). */
export interface GaugeCard {
  result?: { points?: number | string | null } | null;
  next_gift?: { floor_points?: number | string | null; color?: string | null } | null;
  program?: { gauge_color?: string | null; points_color?: string | null } | null;
  levelsPoints?: string | null;
  levelsColors?: string | null;
}

export function gaugeInputs(card: GaugeCard): GaugeInputs {
  return {
    points: card.result?.points ?? 0,
    max: card.next_gift?.floor_points ?? '',
    bgColor: card.program?.gauge_color ?? '',
    ptsColor: card.program?.points_color ?? '',
    color: card.next_gift?.color ?? '',
    levelsPoints: card.levelsPoints ?? '',
    levelsColors: card.levelsColors ?? '',
  };
}
