/*
 * Runs AppointmentNewCtrl against canned server answers and a real event bus, then checks the
 * state it keeps, the request it sends and the callbacks it fires. Each case builds its own
 * controller through setup and awaits start(), so the shop list has answered before the case acts.
 * With the default shops, that means shop s1 and planning p1 are already chosen. Answers are keyed
 * by method and path, so a case can change the shop list or the creation answer and leave the rest
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/events';
import { ACCOUNT, callsTo, settle, testServices, type FakeAnswer } from '@/server/testServices';
import { AppointmentNewCtrl } from './AppointmentNewCtrl';

const SHOPS = `/m/accounts/${ACCOUNT}/vendors.json`;
const CREATE = `/m/accounts/${ACCOUNT}/appointments.json`;
/**
 * The order counts: chooseShop takes the first planning, so p1 is the one chosen after a reset.
 * The third mode has no entry in the controller's headings.
 */
const PRESQUILE = {
  uuid: 's1', title: 'Presqu’île',
  plannings: [{ uuid: 'p1', title: 'Retrait', mode: 'Appointment' }, { uuid: 'p2', title: 'Salon de thé', mode: 'Booking' }, { uuid: 'p3', title: 'Autre', mode: 'Visio' }],
};
/**
 * Having no plannings, this shop lets a case see planning_id removed with nothing put in its
 * place. As the second shop it also makes shopChoiceShown true.
 */
const CROIX_ROUSSE = { uuid: 's2', title: 'Croix-Rousse', plannings: [] };

function setup(shops: FakeAnswer = { body: [PRESQUILE, CROIX_ROUSSE] }, create: FakeAnswer = { body: { uuid: 'a9' } }) {
  const graph = testServices({ answers: { [`GET ${SHOPS}`]: shops, [`POST ${CREATE}`]: create } });
  const bus = new EventBus();
  const deps = { done: vi.fn(), openSchedule: vi.fn() };
  // The bus is the one returned to the case, so an event emitted there reaches the controller once
  // start() has subscribed.
  const ctrl = new AppointmentNewCtrl({ ...graph.services, log: graph.platform.log }, deps, bus);
  return { ...graph, ctrl, deps, bus };
}

describe('the new-appointment form', () => {
  it('resets on "$quelvar:reloadNew" and takes the first shop and its first planning, asked with their plannings', async () => {
    const { ctrl, bus, calls } = setup();
    await ctrl.start();
    // A value other than the default '1', so the expectation below shows that the event put a
    // fresh appointment in place.
    ctrl.state.appointment.guest_number = '7';
    bus.emit('$quelvar:reloadNew');
    // The bus listener drops the promise of reset(), so there is nothing to await here; settle
    // lets the second shop request finish.
    await settle();
    // Index 0 is the request made by start(), index 1 the one made by the event.
    expect(new URL(callsTo(calls, SHOPS)[1].url).searchParams.get('with_planning')).toBe('true');
    expect(ctrl.state.appointment).toEqual({ guest_number: '1', scheduled_at: '', vendor_id: 's1', planning_id: 'p1' });
    expect([ctrl.heading, ctrl.isBooking, ctrl.shopChoiceShown, ctrl.shopTitle, ctrl.planningChoices.length]).toEqual(['Rendez-vous', false, true, 'Presqu’île', 3]);
  });

  it.each<[string, string, string, boolean]>([
    ['Appointment', 'p1', 'Rendez-vous', false],
    ['Booking', 'p2', 'Réservation', true],
    ['any other mode', 'p3', '', false],
  ])('the heading of a planning in mode %s', async (_case, planning, heading, booking) => {
    const { ctrl } = setup();
    await ctrl.start();
    ctrl.choosePlanning(planning);
    // For p3 the mode 'Visio' finds no heading, which gives the empty text, and isBooking is true
    // for 'Booking' alone.
    expect([ctrl.heading, ctrl.isBooking]).toEqual([heading, booking]);
  });

  it('a shop without plannings leaves the planning empty; the chosen time stays', async () => {
    const { ctrl } = setup();
    await ctrl.start();
    ctrl.state.appointment.scheduled_at = new Date('2026-12-28T09:30:00.000Z');
    ctrl.chooseShop('s2');
    expect(ctrl.state.appointment).toMatchObject({ vendor_id: 's2', scheduled_at: new Date('2026-12-28T09:30:00.000Z') });
    // The key itself must be gone: chooseShop deletes it before looking for plannings, otherwise
    // p1 of the former shop would be sent with s2.
    expect(ctrl.state.appointment).not.toHaveProperty('planning_id');
    // A shop the chooser offers but that takes no appointment: no planning either.
    ctrl.chooseShop('market');
    // 'market' is not among the loaded shops, so the lookup finds nothing: no plannings and an
    // empty title, although vendor_id has been set.
    expect([ctrl.planningChoices, ctrl.shopTitle]).toEqual([[], '']);
  });

  it('sends a booking for 3 persons with its note and time, then is done', async () => {
    const { ctrl, calls, deps, toasts } = setup();
    await ctrl.start();
    ctrl.choosePlanning('p2');
    ctrl.chooseGuests('3');
    // The choices end at '20', so '21' is ignored and the '3' chosen before it stays.
    ctrl.chooseGuests('21');
    ctrl.setNotes('Près de la fenêtre');
    // These are the two fields the time chooser writes when a slot is tapped; here they are set
    // directly on the form's appointment.
    Object.assign(ctrl.state.appointment, { scheduled_at: new Date('2026-12-28T15:00:00.000Z'), timezone: 'Europe/Paris' });
    expect(ctrl.timeText).toMatch(/^Lundi 28 déc\. 2026 à \d{2}:00$/);
    await ctrl.save();
    // The chosen Date is expected in the request as its ISO text, and the planning is p2 because
    // it was picked after the first one had been taken by default.
    expect(callsTo(calls, CREATE)[0].body).toEqual({
      appointment: { guest_number: '3', scheduled_at: '2026-12-28T15:00:00.000Z', vendor_id: 's1', planning_id: 'p2', timezone: 'Europe/Paris', notes: 'Près de la fenêtre' },
    });
    expect([toasts, deps.done.mock.calls.length]).toEqual([['Votre demande a été enregistrée.'], 1]);
  });

  // Only the first message under scheduled_at is shown as the server wrote it. A refusal about
  // another field, or no answer at all, falls back to the general text.
  it.each<[string, FakeAnswer, string]>([
    ['the first message about the time', { status: 422, body: { scheduled_at: ['Veuillez choisir un horaire.', 'second'] } }, 'Veuillez choisir un horaire.'],
    ['any other refusal', { status: 422, body: { planning_id: ['doit être choisi'] } }, 'Une erreur est survenue.'],
    ['no answer', 'network', 'Une erreur est survenue.'],
  ])('a refusal shows %s and keeps the form', async (_case, answer, toast) => {
    const { ctrl, calls, deps, toasts } = setup(undefined, answer);
    await ctrl.start();
    ctrl.setNotes('');
    await ctrl.save();
    // The empty note is left out of the request, while the time not yet chosen goes out as the
    // empty text set by the reset.
    expect((callsTo(calls, CREATE)[0].body as { appointment: object }).appointment).toEqual({ guest_number: '1', scheduled_at: '', vendor_id: 's1', planning_id: 'p1' });
    expect([toasts, deps.done.mock.calls.length, ctrl.timeText]).toEqual([[toast], 0, 'Choisissez votre horaire']);
  });

  it('opens the time chooser after telling it to start afresh; a failed shop list leaves no choice', async () => {
    // reset() logs the failed load and still resolves, so start() can be awaited; the shop list
    // stays empty and the choice hidden.
    const { ctrl, bus, deps } = setup({ status: 500 });
    const heard: string[] = [];
    // Plays the part of AppointmentScheduleCtrl, which on this event drops the chosen time and
    // loads today's slots.
    bus.on('$quelvar:reloadSchedule', () => heard.push('reloadSchedule'));
    await ctrl.start();
    ctrl.openSchedule();
    expect([heard, deps.openSchedule.mock.calls.length, ctrl.shopChoiceShown]).toEqual([['reloadSchedule'], 1, false]);
  });
});
