/*
 * Follows bookings and happenings through a running demo server, mostly as Claire, with Sophie as
 * the second customer where ownership or joining matters. Slot dates are worked out from the
 * current day, so the tests keep passing as time goes by. Changes are checked by calling the
 * server again or by reading its answer, not by looking into its state.
 */
import { expect, it } from 'vitest';
import { zonedDay } from '../dates';
import { ACCOUNT_ID } from '../seed/account';
import { PLANNING_IDS } from '../seed/appointments';
import { SEED_LOGINS } from '../seed/customers';
import { CATEGORY_IDS, HAPPENING_IDS, TAG_IDS } from '../seed/happenings';
import { SHOP_IDS } from '../seed/shops';
import { useFreshDemo, type CallOptions } from '../testClient';

const A = `/m/accounts/${ACCOUNT_ID}`;
const claire: CallOptions = { login: SEED_LOGINS.claire.email };
const sophie: CallOptions = { login: SEED_LOGINS.sophie.email };
const demo = useFreshDemo();
const DAY = 86_400_000;

type Slot = { date: string; timezone: string };
const slots = async (planning: string, day: Date) =>
  (await demo.call('GET', `${A}/plannings/${planning}/available.json?date=${day.toISOString()}&period=Day`, claire)).body as Slot[];

/** The next day from now that is that week day in Lyon. */
function next(weekDay: number): Date {
  // Starts tomorrow because slots already past are not offered: today would give a shorter list
  // depending on the hour.
  let day = new Date(Date.now() + DAY);
  // The week day is read in the Paris zone, not the test machine's. 5 is Friday and 1 is Monday.
  while (zonedDay(day, 'Europe/Paris').weekDay !== weekDay) day = new Date(day.getTime() + DAY);
  return day;
}

it('offers the free slots of a day in the planning\'s own zone, none on a closed day, and takes a slot once', async () => {
  const friday = next(5);
  const lyon = await slots(PLANNING_IDS.presquilePickup, friday);
  // Characters 11 to 15 of the ISO text are the local hour and minute:
  // '2027-01-08T08:30:00.000+01:00' gives '08:30'.
  expect(lyon.map(({ date }) => date.slice(11, 16))).toEqual(expect.arrayContaining(['08:00', '08:30', '18:30']));
  // The offset is +01:00 in winter and +02:00 in summer, so both are accepted.
  expect(lyon.every(({ timezone, date }) => timezone === 'Europe/Paris' && /\+0[12]:00$/.test(date))).toBe(true);
  const montreal = await slots(PLANNING_IDS.videoOrder, friday);
  expect(montreal[0]).toMatchObject({ timezone: 'America/Toronto' });
  // Opening is 9 o'clock on the planning's own clock, with offset -05:00 or -04:00 by season.
  expect(montreal[0].date).toMatch(/T09:00:00\.000-0[45]:00$/);
  // Monday is a closed day of this planning, which gives an empty list and not an error.
  expect(await slots(PLANNING_IDS.presquilePickup, next(1))).toEqual([]);

  const ask = (scheduled_at: string) => demo.call('POST', `${A}/appointments.json`, { ...claire, body: { appointment: { planning_id: PLANNING_IDS.presquilePickup, scheduled_at, guest_number: '1' } } });
  expect((await ask(lyon[0].date)).json).toMatchObject({ validated_at: null, planning: { vendor: { title: "Maison Lenoir Presqu'île", full_address: '12 rue Mercière, 69002 Lyon' } } });
  // The booked time must leave the offer, and asking for it once more below must be refused.
  expect((await slots(PLANNING_IDS.presquilePickup, friday)).map(({ date }) => date)).not.toContain(lyon[0].date);
  const refused = await ask(lyon[0].date);
  expect([refused.status, refused.json]).toEqual([422, { scheduled_at: ["Cet horaire n'est plus disponible."] }]);
  // An empty time has its own message, distinct from the one for a time no longer free.
  expect((await ask('')).json).toEqual({ scheduled_at: ['Veuillez choisir un horaire.'] });
});

it('lists the customer\'s appointments until one is cancelled, and keeps the calendar mark', async () => {
  const list = async () => (await demo.call('GET', `${A}/appointments.json`, claire)).body as { uuid: string; calendar: boolean }[];
  // The seed gives Claire two open appointments; the final check relies on there being exactly
  // two.
  const [first, second] = await list();
  await demo.call('PATCH', `${A}/appointments/${first.uuid}.json`, { ...claire, body: { appointment: { calendar: true } } });
  await demo.call('PATCH', `${A}/appointments/${second.uuid}.json`, { ...claire, body: { appointment: { canceled_at: new Date().toISOString() } } });
  // A single entry is left: the cancelled one is gone, and the mark set on the other was stored.
  expect(await list()).toEqual([expect.objectContaining({ uuid: first.uuid, calendar: true })]);
});

it('lists shops with their plannings only when asked, leaving out those without any', async () => {
  const shops = (await demo.call('GET', `${A}/vendors.json?with_planning=true`, claire)).body as { uuid: string; plannings: { mode: string }[] }[];
  // The market shop has no planning, so with_planning drops it from the list altogether.
  expect(shops.map(({ uuid }) => uuid)).not.toContain(SHOP_IDS.market);
  expect(shops.flatMap(({ plannings }) => plannings.map(({ mode }) => mode))).toEqual(expect.arrayContaining(['Appointment', 'Booking']));
  expect(((await demo.call('GET', `${A}/vendors.json`, claire)).body as object[])[0]).not.toHaveProperty('plannings');
});

it('filters the happenings as the app asks, and tells each customer what they joined', async () => {
  // Only the identifiers are compared; the caller is Claire unless another customer is given.
  const query = async (params: string, who = claire) => ((await demo.call('GET', `${A}/happenings.json?with_customers=t&${params}`, who)).body as { uuid: string; confirmed: boolean }[]).map(({ uuid }) => uuid);
  // Category and tag must both match, while the empty vendors and places set no limit.
  expect(await query(`happenings_category=${CATEGORY_IDS.workshops}&tags=${TAG_IDS.chocolate}&vendors=&places=`)).toEqual([HAPPENING_IDS.macarons]);
  // Several shops are given as one comma-separated value, and a happening at one of them is
  // enough.
  expect(await query(`happenings_category=${CATEGORY_IDS.tastings}&vendors=${SHOP_IDS.vieuxLyon},${SHOP_IDS.croixRousse}&tags=`)).toEqual([HAPPENING_IDS.chocolateTasting]);
  // 'owns' and 'my' take the place of a category identifier and select by the caller: what they
  // created, or what they joined.
  expect(await query('happenings_category=owns')).toEqual([HAPPENING_IDS.clairePicnic]);
  expect(await query('happenings_category=my', sophie)).toEqual(expect.arrayContaining([HAPPENING_IDS.brioche, HAPPENING_IDS.chocolateTasting]));
});

it('joins and leaves a happening, refuses a sold-out one, and lets only the creator edit or delete', async () => {
  const patch = (uuid: string, happening: object, who = claire) => demo.call('PATCH', `${A}/happenings/${uuid}.json`, { ...who, body: { happening } });
  // Joining raises the count to 3 and leaving brings it back to 2, so the seed starts with two
  // others.
  expect((await patch(HAPPENING_IDS.brioche, { confirmed: true })).json).toMatchObject({ confirmed: true, confirmed_customers: 3 });
  expect((await patch(HAPPENING_IDS.brioche, { confirmed: false })).json).toMatchObject({ confirmed: false, confirmed_customers: 2 });
  expect((await patch(HAPPENING_IDS.bakeryVisit, { confirmed: true })).status).toBe(422);
  // The quota is sent as text and must come back as a number.
  expect((await patch(HAPPENING_IDS.clairePicnic, { title: 'Grand pique-nique', quota: '4' })).json).toMatchObject({ title: 'Grand pique-nique', quota: 4 });
  // Sophie did not create this one: her title is ignored, and the answer still shows Claire's.
  expect((await patch(HAPPENING_IDS.clairePicnic, { title: 'Pris' }, sophie)).json).toMatchObject({ title: 'Grand pique-nique' });
  // Claire did not create the brioche happening, so deleting it is refused, while her own picnic
  // below can go.
  expect((await demo.call('DELETE', `${A}/happenings/${HAPPENING_IDS.brioche}.json`, claire)).status).toBe(422);
  expect((await demo.call('DELETE', `${A}/happenings/${HAPPENING_IDS.clairePicnic}.json`, claire)).status).toBe(200);
});

it('creates a happening with a checked start and category, and serves the single-category account', async () => {
  const create = (happening: object) => demo.call('POST', `${A}/happenings.json`, { ...claire, body: { happening } });
  // Everything but the start is given, so the refusal comes from the missing started_at.
  expect((await create({ title: 'Goûter', happenings_category_id: CATEGORY_IDS.tastings, active: true })).status).toBe(422);
  const created = await create({ title: 'Goûter', happenings_category_id: CATEGORY_IDS.tastings, started_at: '2027-01-09T15:00:00.000Z', duration: 60, quota: 0, active: true });
  // 15:00 UTC on a January day is 16:00 in Paris, and the answer writes it with that offset.
  expect(created.json).toMatchObject({ title: 'Goûter', started_at: '2027-01-09T16:00:00.000+01:00', customer: { first_name: 'Claire' }, confirmed_customers: 0 });

  // Switches the running demo to an account with one category, so it comes after the calls that
  // need the others.
  await demo.call('POST', '/__demo/happenings/single-category', { body: {} });
  expect(((await demo.call('GET', `${A}/happenings_categories.json`, claire)).body as object[])).toHaveLength(1);
});
