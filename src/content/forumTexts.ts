import type { QVI18n } from '@/core/QVI18n';

type Translate = QVI18n['t'];

/** The activity of a category: how many messages it holds. */
export function messageCountText(count: number | undefined, t: Translate): string {
  const nb = count ?? 0;
  if (nb > 1) return t('{{nb}} messages', { nb });
  if (nb === 1) return t('{{nb}} message', { nb });
  return t('Aucun');
}

/** The answers of a topic. */
export function answersText(replies: number | undefined, t: Translate): string {
  const nb = replies ?? 0;
  return nb > 0 ? t('{{nb}} rép.', { nb }) : t('Nouveau');
}
