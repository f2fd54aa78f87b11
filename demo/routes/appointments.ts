/*
 * Books, lists, changes and cancels appointments kept in the shared demo state. freeSlots cuts a
 * planning's opening hours into start times, and both the availability call and the creation call
 * go through it, so a time can be booked only if it would also be offered. A new appointment is
 * pushed to state.appointments, where isTaken finds it again. Cancelling only sets canceled_at,
 * which frees the time and hides the appointment from its customer.
 */
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { zonedDay, zonedInstant, zonedIso } from '../dates';
import type { Customer, JsonRecord, ShopRecord } from '../records';
import type { Appointment, Planning } from '../seed/appointments';
import type { DemoState } from '../state';
import { bodyRecord, HttpFailure, notFound, text, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type AppointmentParams = { Params: { appointmentId: string } };
type PlanningParams = { Params: { planningId: string } };


/** The refusal of a new appointment, with the messages the app shows for its time. */
const refusedTime = (message: string) => new HttpFailure(422, { scheduled_at: [message] });

/**
 * Empty parts are dropped before joining, so no stray comma or space is left: '12 rue Mercière',
 * '69002' and 'Lyon' give '12 rue Mercière, 69002 Lyon', and without a street just '69002 Lyon'.
 */
export function fullAddress(shop: ShopRecord | undefined): string {
  if (!shop) return '';
  return [text(shop.address1), [text(shop.zipcode), text(shop.city)].filter(Boolean).join(' ')].filter(Boolean).join(', ');
}

/** The plannings of a shop, as the shops call lists them with their plannings. */
export function planningsOf(state: DemoState, shopUuid: string): JsonRecord[] {
  return state.plannings
    .filter(({ vendorUuid }) => vendorUuid === shopUuid)
    .map(({ uuid, title, mode, timezone }) => ({ uuid, title, mode, timezone }));
}

/**
 * Times are compared as instants, not as text, because the same moment can be written with
 * different offsets. A cancelled appointment no longer holds its time.
 */
const isTaken = (state: DemoState, planning: Planning, start: Date) =>
  state.appointments.some(({ record }) => record.planning_id === planning.uuid && record.canceled_at === null && new Date(record.scheduled_at).getTime() === start.getTime());

/** The free start times of a planning on the local day (in the planning's zone) of `day`, from now on. */
export function freeSlots(state: DemoState, planning: Planning, day: Date, now: Date): Date[] {
  // The calendar day depends on the zone: 2027-01-09T02:00Z is still 8 January in Toronto. The
  // closed days are checked against that local week day.
  const { year, month, day: date, weekDay } = zonedDay(day, planning.timezone);
  if (planning.closedDays.includes(weekDay)) return [];
  const slots: Date[] = [];
  // opens and closes are hours, step is minutes. With opens 8 and step 30, minutes runs 480, 510,
  // ... and gives 08:00, 08:30, and so on. No slot starts at the closing time itself.
  for (let minutes = planning.opens * 60; minutes < planning.closes * 60; minutes += planning.step) {
    const start = zonedInstant(year, month, date, Math.floor(minutes / 60), minutes % 60, planning.timezone);
    if (start.getTime() > now.getTime() && !isTaken(state, planning, start)) slots.push(start);
  }
  return slots;
}

/**
 * The record is copied so that the answer shares nothing with the state. If the planning is not
 * found, its title becomes '' and planning is null instead of the call failing.
 */
function appointmentAnswer(state: DemoState, { record }: Appointment): JsonRecord {
  const planning = state.plannings.find(({ uuid }) => uuid === record.planning_id);
  const shop = state.shops.find(({ uuid }) => uuid === planning?.vendorUuid);
  return {
    ...deepCopy(record),
    planning_title: planning?.title ?? '',
    planning: planning
      ? { uuid: planning.uuid, title: planning.title, mode: planning.mode, vendor: { uuid: shop?.uuid, title: shop?.title ?? '', full_address: fullAddress(shop) } }
      : null,
  };
}

/**
 * filter returns a new array, so sorting leaves state.appointments in its own order. The elements
 * are still the stored objects, which is how the update call changes them in place.
 */
function ownAppointments(state: DemoState, customer: Customer): Appointment[] {
  return state.appointments
    .filter(({ customerUuid, record }) => customerUuid === customer.record.uuid && record.canceled_at === null)
    .sort((a, b) => a.record.scheduled_at.localeCompare(b.record.scheduled_at));
}

export function registerAppointmentRoutes(app: FastifyInstance, { state }: DemoContext): void {
  const findPlanning = (planningId: unknown) => state.plannings.find(({ uuid }) => uuid === planningId);

  app.get(catalogueRoute('Appointments', 'query', 'appointmentId'), async (request) =>
    ownAppointments(state, requireCustomer(state, request)).map((appointment) => appointmentAnswer(state, appointment)));

  app.post(catalogueRoute('Appointments', 'create', 'appointmentId'), async (request) => {
    const customer = requireCustomer(state, request);
    const sent = bodyRecord(bodyRecord(request.body).appointment);
    const planning = findPlanning(sent.planning_id);
    // Refusals are keyed by the field they concern, here and below, with a list of messages for
    // it.
    if (!planning) throw new HttpFailure(422, { planning_id: ['doit être choisi'] });
    const start = new Date(text(sent.scheduled_at));
    if (text(sent.scheduled_at) === '' || Number.isNaN(start.getTime())) throw refusedTime('Veuillez choisir un horaire.');
    // Computing the slots again refuses a time that is past, off the step grid, on a closed day or
    // already taken. Nothing is awaited between this check and the push below, so two requests
    // cannot both get the same slot; an await added in between would break that.
    if (!freeSlots(state, planning, start, new Date()).some((slot) => slot.getTime() === start.getTime())) {
      throw refusedTime("Cet horaire n'est plus disponible.");
    }
    // A missing number counts as 1 and '2.7' becomes 2. Text such as 'abc' becomes NaN, which
    // fails the range test below because that test is written as a negation. Outside Booking mode
    // the number is ignored and 1 is stored.
    const guests = Math.floor(Number(text(sent.guest_number) || '1'));
    if (planning.mode === 'Booking' && !(guests >= 1 && guests <= 20)) throw new HttpFailure(422, { guest_number: ['doit être entre 1 et 20'] });
    const appointment: Appointment = {
      customerUuid: customer.record.uuid,
      record: {
        uuid: crypto.randomUUID(), planning_id: planning.uuid, scheduled_at: zonedIso(start, planning.timezone), duration: planning.step,
        guest_number: String(planning.mode === 'Booking' ? guests : 1), notes: text(sent.notes), validated_at: null, calendar: false,
        time_zone: text(sent.timezone) || planning.timezone, timezone: 'Europe/Paris', canceled_at: null,
      },
    };
    state.appointments.push(appointment);
    return appointmentAnswer(state, appointment);
  });

  // Cancellation and the calendar mark are the only changes a customer makes.
  app.patch<AppointmentParams>(catalogueRoute('Appointments', 'update'), async (request) => {
    const customer = requireCustomer(state, request);
    // Searching only the caller's open appointments makes another customer's appointment, or one
    // already cancelled, answer 404.
    const appointment = ownAppointments(state, customer).find(({ record }) => record.uuid === request.params.appointmentId);
    if (!appointment) throw notFound('appointment');
    const sent = bodyRecord(bodyRecord(request.body).appointment);
    // An empty canceled_at means no cancellation, so a request that only sets the calendar mark
    // passes through here unchanged.
    if (text(sent.canceled_at) !== '') {
      const canceledAt = new Date(text(sent.canceled_at));
      if (Number.isNaN(canceledAt.getTime())) throw new HttpFailure(422, { canceled_at: ['doit être une date'] });
      appointment.record.canceled_at = zonedIso(canceledAt);
    }
    // Only a real boolean changes the mark; the text 'true' is ignored.
    if (typeof sent.calendar === 'boolean') appointment.record.calendar = sent.calendar;
    return appointmentAnswer(state, appointment);
  });

  app.get<PlanningParams>(catalogueRoute('Plannings', 'available'), async (request) => {
    requireCustomer(state, request);
    const planning = findPlanning(request.params.planningId);
    if (!planning) throw notFound('planning');
    const day = new Date(text(bodyRecord(request.query).date));
    // An absent or unreadable date gives an invalid Date, refused here before freeSlots computes
    // with it.
    if (Number.isNaN(day.getTime())) throw new HttpFailure(422, { date: ['doit être une date'] });
    return freeSlots(state, planning, day, new Date())
      .map((slot) => ({ date: zonedIso(slot, planning.timezone), timezone: planning.timezone }));
  });
}
