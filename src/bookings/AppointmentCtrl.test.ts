/*
 * Tests the appointments screen against a fake server and a mocked calendar: loading, texts,
 * cancelling, copying and the sign-in from the address. Since the list is fetched again after
 * changes, many tests count the requests to the list address to learn whether a reload took place.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CalendarPort } from '@/platform/ports/calendar';
import { ACCOUNT, callsTo, CHECK, settle, testServices, type FakeAnswer } from '@/server/testServices';
import { AppointmentCtrl, calendarTitle } from './AppointmentCtrl';

const LIST = `/m/accounts/${ACCOUNT}/appointments.json`;
const ONE = `/m/accounts/${ACCOUNT}/appointments/a1.json`;
/**
 * The two zone fields differ on purpose: the start is read in `time_zone` and the confirmation in
 * `timezone`, so mixing them up can show.
 */
const APPOINTMENT = {
  uuid: 'a1', scheduled_at: '2026-12-26T10:00:00.000Z', duration: 30, planning_title: 'Retrait de commande', notes: 'Deux baguettes\nUne tarte',
  planning: { vendor: { title: 'Presqu’île', full_address: '12 rue Mercière, 69002 Lyon' } }, validated_at: '2026-12-23T16:20:00.000Z',
  time_zone: 'Europe/Paris', timezone: 'America/Toronto', calendar: false,
};

/**
 * Each call gives a new graph with its own record of calls, so counts begin at zero; only the
 * answers under test need passing.
 */
function setup({ list = { body: [APPOINTMENT] } as FakeAnswer, update = { body: {} } as FakeAnswer, user = undefined as string | undefined } = {}) {
  const graph = testServices({
    answers: { [`GET ${LIST}`]: list, [`PATCH ${ONE}`]: update, [CHECK]: { body: { uuid: 'c9', email: 'demo@example.test' } } },
  });
  const calendar = { available: true, createEventInteractively: vi.fn<CalendarPort['createEventInteractively']>(async () => undefined) };
  const ctrl = new AppointmentCtrl({ ...graph.services, calendar, log: graph.platform.log }, { user });
  return { ...graph, ctrl, calendar };
}

describe('the appointments list', () => {
  it('empties the list before each load and reloads on the session events and when the form is done', async () => {
    const { ctrl, calls, events } = setup();
    await ctrl.start();
    const reloading = ctrl.reload();
    // Checked before awaiting: the list is emptied synchronously, while the request is still under
    // way.
    expect(ctrl.state.appointments).toEqual([]);
    await reloading;
    events.emit('login-confirmed');
    events.emit('login-cancelled');
    await ctrl.formDone();
    // The reloads set off by the two events are not returned to anyone, so they are given time to
    // finish here.
    await settle();
    // Five loads: the start, the direct reload, one for each session event and one for the
    // finished form.
    expect(callsTo(calls, LIST)).toHaveLength(5);
    expect(ctrl.hasAppointments).toBe(true);
  });

  it('a failed load leaves no appointment, so that the form shows in its place', async () => {
    const { ctrl } = setup({ list: { status: 500 } });
    await ctrl.start();
    expect(ctrl.hasAppointments).toBe(false);
  });

  it('shows each date in its named zone: the start in time_zone, the confirmation in timezone', async () => {
    const { ctrl } = setup();
    await ctrl.start();
    const [shown] = ctrl.state.appointments;
    // 10:00 UTC is 11:00 in Paris in December, hence the start shown.
    expect([ctrl.startText(shown), ctrl.statusText(shown), ctrl.confirmed(shown)]).toEqual(['Samedi 26 décembre 2026 - 11:00', 'Confirmé le 23/12/2026', true]);
    expect(ctrl.statusText({ ...shown, validated_at: null })).toBe('En attente');
    expect(ctrl.notesHtml(shown)).toBe('Deux baguettes<br/>Une tarte');
  });

  it('cancels at once with the current time, and reloads only when the server took it', async () => {
    const { ctrl, calls, toasts } = setup();
    await ctrl.start();
    // Taken before the call, as the lower bound for the time `cancel` writes.
    const before = Date.now();
    await ctrl.cancel(ctrl.state.appointments[0]);
    const patch = callsTo(calls, ONE)[0].body as { appointment: { canceled_at: string } };
    expect(patch.appointment.canceled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(patch.appointment.canceled_at)).toBeGreaterThanOrEqual(before);
    // Two loads: the start and the one after the accepted update.
    expect([toasts, callsTo(calls, LIST).length]).toEqual([['Votre demande a été enregistrée.'], 2]);

    // After a refusal only the load of the start is counted, so the list on screen is kept.
    const refused = setup({ update: { status: 500 } });
    await refused.ctrl.start();
    await refused.ctrl.cancel(refused.ctrl.state.appointments[0]);
    expect([refused.toasts, callsTo(refused.calls, LIST).length]).toEqual([['Une erreur est survenue.'], 1]);
  });

  it('copies into the calendar and marks it once the calendar saved it; a refusal marks nothing', async () => {
    const { ctrl, calendar, calls } = setup();
    await ctrl.start();
    const [shown] = ctrl.state.appointments;
    // Only the first call is refused; the next one falls back to the mock that resolves.
    calendar.createEventInteractively.mockRejectedValueOnce(new Error('cancelled'));
    await ctrl.addToCalendar(shown);
    // The refusal is swallowed, with neither a mark nor a request to the server.
    expect([shown.calendar, callsTo(calls, ONE)]).toEqual([false, []]);
    await ctrl.addToCalendar(shown);
    // Index 1 is the second, accepted attempt. The end is the start plus the duration of 30
    // minutes, 10:00 to 10:30.
    expect(calendar.createEventInteractively.mock.calls[1][0]).toEqual({
      title: 'Presqu’île - Retrait de commande', location: '12 rue Mercière, 69002 Lyon', notes: 'Deux baguettes\nUne tarte',
      start: new Date('2026-12-26T10:00:00.000Z'), end: new Date('2026-12-26T10:30:00.000Z'),
    });
    // The mark is set as soon as the calendar has saved, without waiting for the server's answer
    // to the update.
    expect([shown.calendar, callsTo(calls, ONE)[0].body]).toEqual([true, { appointment: { calendar: true } }]);
    // Without a planning title the shop's name stands alone, with no dash after it.
    expect(calendarTitle({ ...shown, planning_title: '' })).toBe('Presqu’île');
  });

  it('signs in the login of the address once, at creation', async () => {
    const { ctrl, calls } = setup({ user: 'demo@example.test' });
    await ctrl.start();
    // Entering the screen again reloads the list but must not repeat the sign-in, which belongs to
    // `start`.
    await ctrl.enter();
    await settle();
    expect(calls.filter((call) => call.url.includes('/customers/check'))).toHaveLength(1);
  });
});
