/*
 * Checks the tag strip controller against canned server answers and feature options, with spies in
 * place of the selector and the `picked` callback. The `strip` helper builds and starts a
 * controller, then a test feeds it a set through `follow` or opens the selector through `choose`,
 * and reads the result from the getters, the state or the spies' recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureRecord } from '@/core/options';
import { ACCOUNT, settle, testServices } from '@/server/testServices';
import { TagStripCtrl, type TagStripSettings } from './TagStripCtrl';

const TAGS = `GET /m/accounts/${ACCOUNT}/tags.json`;
/**
 * The second tag has neither a translation nor colours, so it covers the fallback to the plain
 * title and to an empty style.
 */
const TAG_LIST = [
  { uuid: 't1', title: 'Pain', title_i18n: { en: 'Bread' }, color: '#fff', background_color: '#8a5a2b' },
  { uuid: 't2', title: 'Pâtisserie' },
];
/**
 * The area members are spread beside the title, so passing `{}` gives options with no member for
 * the area, which differs from an empty text.
 */
const tagsFeature = (active: boolean, members: Record<string, string>): FeatureRecord =>
  ({ name: 'tags', active, tags: { title: "Centres d'intérêt", title_i18n: { en: 'Interests' }, ...members } });

async function strip(feature: FeatureRecord, settings: TagStripSettings = { area: 'happenings' }) {
  const graph = testServices({ answers: { [TAGS]: { body: TAG_LIST } }, features: [feature, { name: 'localization', active: true, languages: ['en'] }] });
  const deps = { openSelector: vi.fn(), picked: vi.fn() };
  const ctrl = new TagStripCtrl(graph.services, deps, settings);
  // Waiting here means the tag list has arrived before a test reads labels.
  await ctrl.start();
  return { ...graph, ctrl, deps };
}

describe('the tag strip', () => {
  // The columns after the options are the expected `shown` and `multi`. The two are independent:
  // with the feature off the strip is hidden, yet "Multi" still allows several tags, and `choose`
  // opens the selector even for a hidden strip.
  it.each<[string, FeatureRecord, boolean, boolean]>([
    ['feature off', tagsFeature(false, { happenings: 'Multi' }), false, true],
    ['area member empty', tagsFeature(true, { happenings: '', customers: 'Multi' }), false, false],
    ['"Multi"', tagsFeature(true, { happenings: 'Multi' }), true, true],
    ['any other value', tagsFeature(true, { happenings: 'One' }), true, false],
    ['no member', tagsFeature(true, {}), true, false],
  ])('%s', async (_case, feature, shown, multi) => {
    const { ctrl, deps } = await strip(feature);
    ctrl.follow(['t1', 't2']);
    ctrl.choose();
    expect(ctrl.shown).toBe(shown);
    expect(deps.openSelector.mock.calls[0][0]).toMatchObject({ multi, titleLabel: "Centres d'intérêt", setLabel: 'OK', closeLabel: 'Annuler', popupCss: 'qv-popup' });
    // A single choice starts from the first tag of the set only.
    expect(deps.openSelector.mock.calls[0][0].selectedElements).toEqual(multi ? ['t1', 't2'] : ['t1']);
  });

  it('labels the chosen tags in their colours and language; an unknown tag has an empty label', async () => {
    const { ctrl, i18n } = await strip(tagsFeature(true, { happenings: 'Multi' }));
    // The language changes after the tags were loaded, so this also proves that labels are
    // translated when read, not when fetched.
    await i18n.setCurrentLanguage('en');
    ctrl.follow(['t1', 'gone', 't2']);
    expect(ctrl.labels).toEqual([
      { uuid: 't1', title: 'Bread', style: { color: '#fff', backgroundColor: '#8a5a2b' } },
      { uuid: 'gone', title: '', style: {} },
      { uuid: 't2', title: 'Pâtisserie', style: {} },
    ]);
  });

  it('hands the picked set back, and keeps it; a read-only strip opens nothing and shows nothing when empty', async () => {
    const { ctrl, deps } = await strip(tagsFeature(true, { customers: 'Multi' }), { area: 'customers' });
    expect(ctrl.showsName).toBe(true);
    ctrl.choose();
    // Calling the captured callback plays the part of the customer confirming a choice in the
    // selector.
    deps.openSelector.mock.calls[0][0].callback(['t2']);
    expect([ctrl.state.chosen, deps.picked.mock.calls[0][0]]).toEqual([['t2'], ['t2']]);
    // An empty bound value does not wipe the choice.
    ctrl.follow([]);
    expect(ctrl.state.chosen).toEqual(['t2']);

    const readOnly = await strip(tagsFeature(true, { happenings: 'Multi' }), { area: 'happenings', readOnly: true });
    readOnly.ctrl.choose();
    expect([readOnly.deps.openSelector.mock.calls.length, readOnly.ctrl.showsName]).toEqual([0, false]);
  });

  it('asks for the tag list once per strip; a failure leaves it without titles', async () => {
    const graph = testServices({ answers: { [TAGS]: { status: 500 } }, features: [tagsFeature(true, {})] });
    const ctrl = new TagStripCtrl(graph.services, { openSelector: vi.fn(), picked: vi.fn() }, { area: 'happenings' });
    await ctrl.start();
    await settle();
    ctrl.follow(['t1']);
    // The failed request did not reject `start`, and the identifier still gets a label, only an
    // empty one.
    expect(ctrl.labels).toEqual([{ uuid: 't1', title: '', style: {} }]);
    expect(graph.calls).toHaveLength(1);
  });
});
