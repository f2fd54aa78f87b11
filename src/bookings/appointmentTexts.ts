// The texts of appointments and free slots, each date in its named zone.
import { secureDate } from '@/core/dateTexts';
import type { QVI18n } from '@/core/QVI18n';
import type { Appointment, Slot } from '@/server/records/bookings';
import { upperFirst } from './upperFirst';

const zone = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The start as the locale's full date and short time, in the appointment's zone. */
export function appointmentStartText(appointment: Appointment): string {
  const timeZone = zone(appointment.time_zone);
  return upperFirst(`${secureDate(appointment.scheduled_at, 'fullDate', timeZone)} - ${secureDate(appointment.scheduled_at, 'shortTime', timeZone)}`);
}

export function isConfirmed(appointment: Appointment): boolean {
  return appointment.validated_at !== undefined && appointment.validated_at !== null && appointment.validated_at !== '';
}

/** The confirmation day in the merchant's zone, or the waiting mark. */
export function appointmentStatusText(appointment: Appointment, i18n: Pick<QVI18n, 't'>): string {
  if (!isConfirmed(appointment)) return i18n.t('En attente');
  return `${i18n.t('Confirmé le')} ${secureDate(appointment.validated_at, 'shortDate', zone(appointment.timezone))}`;
}

/** A slot in the phone's own zone, where the customer will be. */
export function slotText(slot: Slot): string {
  return upperFirst(`${secureDate(slot.date, 'fullDate')} - ${secureDate(slot.date, 'shortTime')}`);
}

/** The chosen time of a new appointment, in the slot's zone ("mardi 05 janv. 2027 à 10:30"). */
export function chosenTimeText(date: unknown, timeZone: unknown, i18n: Pick<QVI18n, 't'>): string {
  return upperFirst(`${secureDate(date, 'EEEE dd MMM yyyy', zone(timeZone))} ${i18n.t('à')} ${secureDate(date, 'HH:mm', zone(timeZone))}`);
}
