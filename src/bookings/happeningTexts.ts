// The texts a happening shows in the lists and on its detail, from its record.
import { secureDate } from '@/core/dateTexts';
import { mintohours } from '@/core/mintohours';
import type { QVI18n } from '@/core/QVI18n';
import type { Happening } from '@/server/records/bookings';
import { upperFirst } from './upperFirst';

type Translate = Pick<QVI18n, 't'>;

/** A happening as the screens hold it: the server's record and what the phone adds to it. */
export interface ShownHappening extends Happening {
  vendor_title?: string;
  fullDesc?: boolean;
  descEncode?: string;
  showTranslate?: boolean;
  htmlTr?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const zoneOf = (happening: Happening): string | undefined => (typeof happening.timezone === 'string' ? happening.timezone : undefined);

/** The start, day and time, in the happening's own zone. */
export function startText(happening: Happening): string {
  const zone = zoneOf(happening);
  return upperFirst(`${secureDate(happening.started_at, 'EEEE dd MMMM yyyy - ', zone)} ${secureDate(happening.started_at, 'shortTime', zone)}`);
}

export function hasDuration(happening: Happening): boolean {
  return typeof happening.duration === 'number' ? happening.duration > 0 : text(happening.duration) !== '' && Number(happening.duration) > 0;
}

export function durationText(happening: Happening, i18n: Translate): string {
  return hasDuration(happening) ? `${i18n.t('Durée : ')}${mintohours(Number(happening.duration))}` : '';
}

/** Where it takes place: the shop's name and the place, once the shop's name is known. */
export function whereText(happening: ShownHappening, i18n: Translate): string {
  if (!happening.vendor_id) return '';
  const place = text(happening.place_location);
  return `${i18n.t('à')} ${happening.vendor_title ?? ''}${place ? ` - ${place}` : ''}`;
}

/** How many places are left to take: sold out, unlimited (a quota of 0) or the quota. */
export function availabilityText(happening: Happening, i18n: Translate): string {
  if (happening.sold_out === true) return i18n.t('Complet');
  const quota = Number(happening.quota ?? 0);
  if (!quota) return i18n.t('Illimité');
  return i18n.t('{{quota}} participants max.', { quota });
}

export function participantsText(happening: Happening, i18n: Translate): string {
  const count = Number(happening.confirmed_customers ?? 0) || 0;
  if (count === 0) return i18n.t('aucun inscrit');
  if (count === 1) return i18n.t('un inscrit');
  return `${count} ${i18n.t('inscrits')}`;
}

export function availabilityLine(happening: Happening, i18n: Translate): string {
  return `${availabilityText(happening, i18n)} - ${participantsText(happening, i18n)}`;
}
