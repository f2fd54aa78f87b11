/*
 * Exercises the form that creates and edits happenings: the values it fills in by itself, what it
 * sends, and what happens after success or refusal. setup() serves shops, categories and places
 * from fixed answers, and counts the reload events that the lists listen to. Passing a record as
 * the second argument puts the form in editing mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, testServices } from '@/server/testServices';
import { HappeningsNewCtrl } from './HappeningsNewCtrl';
import type { ShownHappening } from './happeningTexts';

const A = `/m/accounts/${ACCOUNT}`;
const ONE_SHOP = [{ uuid: 's1', title: 'Presqu’île' }];
const TWO_SHOPS = [...ONE_SHOP, { uuid: 's2', title: 'Croix-Rousse' }];
const CATEGORIES = [{ uuid: 'c1', title: 'Ateliers' }, { uuid: 'c2', title: 'Dégustations' }];

/**
 * By default there is one shop and creation succeeds; a case overrides only the part it is about.
 */
function setup({ shops = ONE_SHOP, create = { status: 200, body: { uuid: 'new' } } as { status: number; body: unknown } } = {}, editing?: ShownHappening) {
  const graph = testServices({
    answers: {
      [`GET ${A}/vendors.json`]: { body: shops },
      [`GET ${A}/happenings_categories.json`]: { body: CATEGORIES },
      [`GET ${A}/places.json`]: { body: [{ uuid: 'p1' }, { uuid: 'p2' }] },
      [`POST ${A}/happenings.json`]: create,
      [`PATCH ${A}/happenings/h9.json`]: { body: { uuid: 'h9' } },
    },
  });
  const close = vi.fn();
  // Gets one entry for each reload event, so its length tells how often the lists were asked to
  // refresh.
  const reloads: number[] = [];
  graph.events.on('$quelvar:reloadHappenings', () => reloads.push(1));
  const ctrl = new HappeningsNewCtrl({ ...graph.services, log: graph.platform.log }, { close }, editing);
  return { ...graph, ctrl, close, reloads };
}

const sent = (calls: { method: string; body: unknown }[], method: string) => calls.find((call) => call.method === method)?.body;

describe('the happening form', () => {
  // The shop is filled in only when there is a single one to choose. The browsed category is used
  // if the account has it; otherwise the first one, c1, is taken.
  it.each<[string, typeof ONE_SHOP, string | undefined, string | undefined, string]>([
    ['one shop, a category browsed', ONE_SHOP, 'c2', 's1', 'c2'],
    ['two shops, nothing browsed', TWO_SHOPS, undefined, undefined, 'c1'],
    ['a browsed category the account does not have', TWO_SHOPS, 'elsewhere', undefined, 'c1'],
  ])('pre-fills: %s', async (_case, shops, browsed, shop, category) => {
    const { ctrl, ui } = setup({ shops });
    if (browsed) ui.activeCategory = { uuid: browsed };
    await ctrl.start();
    expect(ctrl.state.record).toEqual({ active: true, tag_ids: [], place_id: 'p1', happenings_category_id: category, ...(shop ? { vendor_id: shop } : {}) });
  });

  it('creates with "Illimité" as quota 0 and the start that the date and time fields set, then tells the lists', async () => {
    const { ctrl, calls, close, reloads, toasts } = setup();
    await ctrl.start();
    // The first choice stands for unlimited and must reach the server as the number 0, not as a
    // label or a missing field.
    ctrl.setQuota(ctrl.quotaChoices[0].uuid);
    Object.assign(ctrl.state.record, { title: 'Pique-nique', started_at: new Date('2027-01-05T11:15:00.000Z'), duration: 90, notify_creator: true });
    await ctrl.save();
    // The start was set as a Date and is expected here as ISO text in UTC.
    expect(sent(calls, 'POST')).toEqual({
      happening: {
        active: true, tag_ids: [], place_id: 'p1', vendor_id: 's1', happenings_category_id: 'c1', quota: 0, title: 'Pique-nique',
        started_at: '2027-01-05T11:15:00.000Z', duration: 90, notify_creator: true,
      },
    });
    expect([ctrl.quotaChoices[0].title, toasts, close.mock.calls.length, reloads.length]).toEqual(['Illimité', ['Votre demande a été enregistrée.'], 1, 1]);
  });

  it('a refused send keeps the form open with its values', async () => {
    const { ctrl, close, reloads, toasts } = setup({ create: { status: 422, body: { errors: { title: ['doit être rempli(e)'] } } } });
    await ctrl.start();
    await ctrl.save();
    // The error message is shown, but the form neither closes nor triggers a reload, and the
    // record keeps its values.
    expect([toasts, close.mock.calls.length, reloads.length, ctrl.state.record.active]).toEqual([['Une erreur est survenue.'], 0, 0, true]);
  });

  it('edits the very record of the detail, its quota shown as text, and patches it', async () => {
    // Given without tags or a place, so that start() has something to complete: the tags become an
    // empty list and the place becomes p1, while the category c2 must stay.
    const happening: ShownHappening = { uuid: 'h9', title: 'Brioche', quota: 4, happenings_category_id: 'c2' };
    const { ctrl, calls } = setup({ shops: TWO_SHOPS }, happening);
    await ctrl.start();
    ctrl.state.record.title = 'Brioche tressée';
    // happening.title is read from the original object: it changed through the controller's state,
    // which shows that the form works on the same record and not on a copy.
    expect([ctrl.title, ctrl.quotaValue, happening.title, happening.tag_ids]).toEqual(['Modification', '4', 'Brioche tressée', []]);
    await ctrl.save();
    expect(sent(calls, 'PATCH')).toMatchObject({ happening: { uuid: 'h9', title: 'Brioche tressée', happenings_category_id: 'c2', place_id: 'p1' } });
  });
});
