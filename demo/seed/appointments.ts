import { zonedDay, zonedInstant, zonedIso } from '../dates';
import type { JsonRecord } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';
import { SHOP_IDS } from './shops';

// The plannings in which customers ask for appointments (order pick-ups, one at a time) and
// bookings (a table of several persons), and the appointments already asked for.

export interface Planning {
  uuid: string;
  vendorUuid: string;
  title: string;
  mode: 'Appointment' | 'Booking';
  timezone: string;
  /** Minutes between two slots, and the length of each appointment. */
  step: number;
  /** Opening hours, as local hours of the planning's zone; the last slot starts before `closes`. */
  opens: number;
  closes: number;
  /** Week days without any slot, 0 being Sunday. */
  closedDays: number[];
}

export const PLANNING_IDS = {
  presquilePickup: seedId('planning:presquile-retrait'),
  presquileTable: seedId('planning:presquile-salon'),
  croixRoussePickup: seedId('planning:croix-rousse-retrait'),
  partDieuBrunch: seedId('planning:part-dieu-brunch'),
  videoOrder: seedId('planning:commande-visio'),
} as const;

export function seedPlannings(): Planning[] {
  return [
    { uuid: PLANNING_IDS.presquilePickup, vendorUuid: SHOP_IDS.presquile, title: 'Retrait de commande', mode: 'Appointment', timezone: 'Europe/Paris', step: 30, opens: 8, closes: 19, closedDays: [1] },
    { uuid: PLANNING_IDS.presquileTable, vendorUuid: SHOP_IDS.presquile, title: 'Table au salon de thé', mode: 'Booking', timezone: 'Europe/Paris', step: 60, opens: 9, closes: 18, closedDays: [1] },
    { uuid: PLANNING_IDS.croixRoussePickup, vendorUuid: SHOP_IDS.croixRousse, title: 'Retrait de commande', mode: 'Appointment', timezone: 'Europe/Paris', step: 30, opens: 7, closes: 19, closedDays: [1] },
    { uuid: PLANNING_IDS.partDieuBrunch, vendorUuid: SHOP_IDS.partDieu, title: 'Brunch du dimanche', mode: 'Booking', timezone: 'Europe/Paris', step: 90, opens: 10, closes: 15, closedDays: [1, 2, 3, 4, 5, 6] },
    // Orders from the Montréal shop window, taken by video call on Québec time.
    { uuid: PLANNING_IDS.videoOrder, vendorUuid: SHOP_IDS.vieuxLyon, title: 'Commande en visio (Montréal)', mode: 'Appointment', timezone: 'America/Toronto', step: 20, opens: 9, closes: 12, closedDays: [0] },
  ];
}

export interface Appointment {
  customerUuid: string;
  record: JsonRecord & { uuid: string; planning_id: string; scheduled_at: string; canceled_at: string | null };
}

const DAY = 86_400_000;

/** `days` from now at a round local hour of Lyon. */
function lyonTime(now: Date, days: number, hour: number): Date {
  const { year, month, day } = zonedDay(new Date(now.getTime() + days * DAY), 'Europe/Paris');
  return zonedInstant(year, month, day, hour, 0, 'Europe/Paris');
}

export function seedAppointments(now: Date): Appointment[] {
  return [
    {
      customerUuid: CUSTOMER_IDS.claire,
      record: {
        uuid: seedId('appointment:claire-retrait'), planning_id: PLANNING_IDS.presquilePickup, scheduled_at: zonedIso(lyonTime(now, 2, 11)),
        duration: 30, guest_number: '1', notes: 'Deux baguettes tradition\nUne tarte aux pralines (8 parts)', validated_at: zonedIso(new Date(now.getTime() - DAY)),
        calendar: false, time_zone: 'Europe/Paris', timezone: 'Europe/Paris', canceled_at: null,
      },
    },
    {
      customerUuid: CUSTOMER_IDS.claire,
      record: {
        uuid: seedId('appointment:claire-salon'), planning_id: PLANNING_IDS.presquileTable, scheduled_at: zonedIso(lyonTime(now, 6, 16)),
        duration: 60, guest_number: '4', notes: '', validated_at: null, calendar: false, time_zone: 'Europe/Paris', timezone: 'Europe/Paris', canceled_at: null,
      },
    },
    {
      customerUuid: CUSTOMER_IDS.julien,
      record: {
        uuid: seedId('appointment:julien-brunch'), planning_id: PLANNING_IDS.partDieuBrunch, scheduled_at: zonedIso(lyonTime(now, 4, 10)),
        duration: 90, guest_number: '2', notes: 'Une chaise haute, merci', validated_at: zonedIso(now), calendar: true,
        time_zone: 'Europe/Paris', timezone: 'Europe/Paris', canceled_at: null,
      },
    },
  ];
}
