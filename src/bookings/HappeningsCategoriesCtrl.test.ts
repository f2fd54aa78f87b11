/*
 * Checks the order of the happening categories and how HappeningsCategoriesCtrl reacts to their
 * number, to entering the screen and to taps. Each controller case gets a fresh service graph from
 * setup(), with mocks for the two ways out of the screen. What the controller shares with other
 * screens is read from the graph's ui state, and what it tells the server from the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, callsTo, testServices, type TestServicesOptions } from '@/server/testServices';
import { HappeningsCategoriesCtrl, sortCategories } from './HappeningsCategoriesCtrl';

const CATEGORIES = `/m/accounts/${ACCOUNT}/happenings_categories.json`;
/**
 * A stored customer and login, which make the controller see someone logged in.
 */
const LOGGED = { secure: { user: { uuid: 'c1' }, login: { login: 'ana@example.fr' } } };

function setup(categories: unknown[], options: TestServicesOptions = {}) {
  // The options are spread last, so an answers entry given there would replace the whole table,
  // not add to it.
  const graph = testServices({ answers: { [`GET ${CATEGORIES}`]: { body: categories } }, ...options });
  const deps = { openShopChooser: vi.fn(), goToCategory: vi.fn() };
  return { ...graph, deps, ctrl: new HappeningsCategoriesCtrl(graph.services, deps) };
}

describe('the happening categories', () => {
  it('followed first, then the merchant order, then the title whatever its case', () => {
    // d comes first because it is followed, despite its order of 9. Then a with order 1; b and c
    // tie on 2, so their titles decide, 'atelier' before 'brioche'.
    const sorted = sortCategories([
      { uuid: 'a', title: 'zeste', sort_order: 1 },
      { uuid: 'b', title: 'Brioche', sort_order: 2 },
      { uuid: 'c', title: 'atelier', sort_order: 2 },
      { uuid: 'd', title: 'Visites', sort_order: 9, follow: true },
    ]);
    expect(sorted.map(({ uuid }) => uuid)).toEqual(['d', 'a', 'c', 'b']);
  });

  it('a single category becomes the browsed one and titles the screen; several show the menu title', async () => {
    const single = setup([{ uuid: 'only', title: 'Ateliers du dimanche' }]);
    await single.ctrl.reload();
    expect([single.ctrl.state.single, single.ui.happeningsCategory, single.ctrl.title]).toEqual([true, 'only', 'Ateliers du dimanche']);

    // With two categories the shared happeningsCategory stays unset and the title comes from the
    // menu settings.
    const several = setup([{ uuid: 'a', title: 'A' }, { uuid: 'b', title: 'B' }], { menus: { happenings: { enable: true, title: 'Ateliers' } } });
    await several.ctrl.reload();
    expect([several.ctrl.state.single, several.ui.happeningsCategory, several.ctrl.title]).toEqual([false, undefined, 'Ateliers']);
  });

  // The chooser needs a shop-bound feature and no favourite shop; the second and third rows each
  // take away one of these conditions.
  it.each<[string, TestServicesOptions, boolean]>([
    ['shop-bound merchant, no favourite shop', { ...LOGGED, features: [{ name: 'happenings', active: true, happenings: { isolationVendor: true } }] }, true],
    ['with a favourite shop', { ...LOGGED, features: [{ name: 'happenings', active: true, happenings: { isolationVendor: true } }], store: { favoriteShop: { uuid: 's1' } } }, false],
    ['not shop-bound', LOGGED, false],
  ])('entering: %s', async (_case, options, asked) => {
    const { ctrl, deps } = setup([], options);
    await ctrl.enter();
    expect(deps.openShopChooser).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('the star follows at once and tells the server; opening a category browses it', async () => {
    const { ctrl, calls, deps, ui } = setup([{ uuid: 'a', title: 'A' }]);
    await ctrl.reload();
    const [category] = ctrl.state.categories;
    ctrl.toggleFollow(category);
    // The second tap comes without waiting for the first request, so follow goes from absent to
    // true and then to false, with one call for each step.
    ctrl.toggleFollow(category);
    ctrl.open(category);
    // The first recorded call is the category query of reload(), left out here.
    expect(calls.map((call) => new URL(call.url).pathname).slice(1)).toEqual([
      `/m/accounts/${ACCOUNT}/happenings_categories/a/follow.json`,
      `/m/accounts/${ACCOUNT}/happenings_categories/a/unfollow.json`,
    ]);
    expect([category.follow, ui.activeCategory?.uuid, deps.goToCategory.mock.calls[0][0]]).toEqual([false, 'a', 'a']);
    // Neither the star nor opening a category loads the list again.
    expect(callsTo(calls, CATEGORIES)).toHaveLength(1);
  });
});
