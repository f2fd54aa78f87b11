/*
 * Exercises AppointmentScheduleCtrl in the Paris time zone, looking at the days it asks the server
 * about and at what it writes into the form's appointment. setup() starts the controller, so it
 * already listens on the bus, and returns the very appointment object the controller edits in
 * place. The asked days are read back from the request queries as UTC text, whereas the dates in
 * the cases are built in local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { EventBus } from '@/core/events';
import { ACCOUNT, callsTo, settle, testServices } from '@/server/testServices';
import type { NewAppointment } from './AppointmentNewCtrl';
import { AppointmentScheduleCtrl } from './AppointmentScheduleCtrl';

// The phone is in Lyon: the clocks go forward on 29 March 2026.
const deviceZone = process.env.TZ;
// Set at module level because the table of day arrows below builds its local dates while the file
// loads, before any hook would run. In this zone 31 January 09:40 is 08:40 UTC.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  process.env.TZ = deviceZone;
});

const AVAILABLE = `/m/accounts/${ACCOUNT}/plannings/p1/available.json`;

/**
 * The default slot pairs a +02:00 offset with a Toronto zone, so a case can tell the slot's date
 * from its zone name. Passing undefined for the appointment keeps the default one.
 */
function setup(appointment: NewAppointment = { guest_number: '1', scheduled_at: '', planning_id: 'p1' }, answer: unknown = [{ date: '2026-03-30T08:00:00.000+02:00', timezone: 'America/Toronto' }]) {
  const graph = testServices({ answers: { [`GET ${AVAILABLE}`]: { body: answer } } });
  const bus = new EventBus();
  // The function hands out the same object at each call, which is why changes made by the
  // controller show up in the cases.
  const ctrl = new AppointmentScheduleCtrl(graph.services, { appointment: () => appointment }, bus);
  ctrl.start();
  const askedDays = () => callsTo(graph.calls, AVAILABLE).map((call) => new URL(call.url).searchParams.get('date'));
  return { ...graph, ctrl, bus, appointment, askedDays };
}

describe('the time chooser', () => {
  // Summer time starts between 28 and 29 March: 09:40 is 08:40 UTC on the first day and 07:40 UTC
  // on the next. Adding a flat 24 hours would ask for 08:40 UTC, which is 10:40 on the phone.
  it.each<[string, Date, 'previousDay' | 'nextDay', string]>([
    ['across a month end', new Date(2026, 0, 31, 9, 40), 'nextDay', '2026-02-01T08:40:00.000Z'],
    ['back across a month end', new Date(2026, 2, 1, 9, 40), 'previousDay', '2026-02-28T08:40:00.000Z'],
    ['across the change to summer time, same time of day', new Date(2026, 2, 28, 9, 40), 'nextDay', '2026-03-29T07:40:00.000Z'],
    ['back across it', new Date(2026, 2, 30, 9, 40), 'previousDay', '2026-03-29T07:40:00.000Z'],
  ])('a day arrow %s', async (_case, shown, arrow, asked) => {
    const { ctrl, askedDays } = setup();
    await ctrl.showDay(shown);
    await ctrl[arrow]();
    expect(askedDays()).toEqual([shown.toISOString(), asked]);
    expect(ctrl.state.day.getHours()).toBe(9);
  });

  it('"$quelvar:reloadSchedule" clears a chosen time and shows today; a tap on a slot takes its date and zone', async () => {
    const { ctrl, bus, appointment, askedDays } = setup({ guest_number: '1', scheduled_at: new Date(2026, 5, 1), planning_id: 'p1' });
    // Opened first, so that the closed state checked at the end can be put down to choose().
    ctrl.open();
    bus.emit('$quelvar:reloadSchedule');
    await settle();
    expect(appointment).not.toHaveProperty('scheduled_at');
    // The asked day is the moment of the event, not midnight, so it is compared with the present
    // within five seconds.
    expect(Math.abs(Date.parse(askedDays()[0] ?? '') - Date.now())).toBeLessThan(5000);
    ctrl.choose(ctrl.state.slots[0]);
    // 08:00 at +02:00 is 06:00 UTC; the zone name is copied from the slot beside it.
    expect(appointment).toMatchObject({ scheduled_at: new Date('2026-03-30T06:00:00.000Z'), timezone: 'America/Toronto' });
    expect(ctrl.state.open).toBe(false);
    expect(ctrl.slotText(ctrl.state.slots[0])).toBe('Lundi 30 mars 2026 - 08:00');
  });

  it('a picked day keeps the shown time; no pick, no planning or a failed ask change nothing', async () => {
    const { ctrl, askedDays } = setup();
    await ctrl.showDay(new Date(2026, 0, 10, 14, 5));
    // Months count from 0, so month 1 is February, and the 14:05 shown before is carried over.
    await ctrl.pickDay({ year: 2026, month: 1, day: 3 });
    await ctrl.pickDay(undefined);
    expect(askedDays()).toEqual([new Date(2026, 0, 10, 14, 5).toISOString(), new Date(2026, 1, 3, 14, 5).toISOString()]);

    // Without a planning_id, showDay returns before making a request.
    const withoutPlanning = setup({ guest_number: '1' });
    await withoutPlanning.ctrl.showDay(new Date());
    expect(withoutPlanning.askedDays()).toEqual([]);

    // The ask fails on this body, so answered stays false; noSlot must not claim an empty day when
    // no list was received.
    const failing = setup(undefined, 'not a list');
    await failing.ctrl.showDay(new Date());
    expect([failing.ctrl.state.slots, failing.ctrl.noSlot]).toEqual([[], false]);
  });

  it('an empty day says so', async () => {
    const { ctrl } = setup(undefined, []);
    // Here the server did answer, with no slots, which is the one combination that makes noSlot
    // true.
    await ctrl.showDay(new Date(2026, 0, 4));
    expect([ctrl.noSlot, ctrl.dayText]).toEqual([true, 'Dimanche 04 janv. 2026']);
  });
});
