import type { QVI18n } from '@/core/QVI18n';

/** What a screen reader says of a gauge: the balance and, when there is one, the next level. */
export function gaugeLabel(i18n: Pick<QVI18n, 't'>, points: number, nextLevel: number | undefined): string {
  return nextLevel === undefined
    ? i18n.t('{{points}} points', { points })
    : i18n.t('{{points}} points, prochain palier à {{level}} points', { points, level: nextLevel });
}
