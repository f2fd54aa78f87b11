/*
 * Checks the catalogue screens: the paged and searchable item list, the category tiles and the
 * customer's own list. setup builds real resources and feature flags over a played server, and
 * each test reads the controller's state next to the queries that were sent. Entering the item
 * list and asking for more return before the answers are in, so those tests settle before they
 * look. The screens also share state through the services, as when a tapped category gives the
 * next screen its title.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, settle, testServices, type SentCall } from '@/server/testServices';
import type { ServerItem } from '@/server/records/content';
import { createContentState } from './contentState';
import { ItemsCartCtrl } from './ItemsCartCtrl';
import { ItemsCategoriesCtrl, sortCategories } from './ItemsCategoriesCtrl';
import { ItemsCtrl } from './ItemsCtrl';
import type { ItemServices } from './itemServices';

const ITEMS = `/m/accounts/${ACCOUNT}/items`;
/**
 * The title equals the uuid, so a title search and a check on uuids speak of the same word. Items
 * are active unless the fields say otherwise.
 */
const item = (uuid: string, fields: Partial<ServerItem> = {}): ServerItem => ({ uuid, title: uuid, description: 'Pétrie.\nCuite.', active: true, ...fields });

interface Setup {
  answer?: (call: SentCall, url: URL) => unknown;
  flags?: { user_list?: boolean; user_managed?: boolean };
}

function setup({ answer = () => [], flags = {} }: Setup = {}) {
  const graph = testServices({
    answers: (call) => {
      const body = answer(call, new URL(call.url));
      // The word 'fail' turns into a 500 answer; anything else becomes the body.
      return body === 'fail' ? { status: 500 } : { body };
    },
    features: [{ name: 'items', active: true, ...flags }],
  });
  const navigation = { open: vi.fn(), back: vi.fn(), openAsRoot: vi.fn() };
  const services: ItemServices = {
    resources: graph.resources,
    events: graph.events,
    i18n: { t: (key) => key, getTitleString: () => 'Nos produits', translateEntity: (record) => String((record as { title?: string }).title ?? '') },
    tools: graph.tools,
    toast: { showShortBottom: (text) => void graph.toasts.push(text) },
    log: { error: vi.fn() },
    content: createContentState(),
    ui: {},
    navigation,
  };
  // Only GET requests count, each as a plain object of its parameters. Comparing whole objects
  // also proves that a parameter was not sent.
  const queries = () => graph.calls.filter((call) => call.method === 'GET').map((call) => Object.fromEntries(new URL(call.url).searchParams));
  return { ...graph, services, navigation, queries };
}

/** A category of `total` items, `size` a page, answering the page asked for and the page count. */
function pagedCategory(total: number, size: number) {
  const all = Array.from({ length: total }, (_, index) => item(`i${index + 1}`));
  return (_call: SentCall, url: URL) => {
    // The page count is a separate request, marked by pages=t. For 7 items at 3 a page it answers
    // 3, rounded up so that the last, partly filled page counts.
    if (url.searchParams.get('pages') === 't') return { pages: Math.ceil(total / size) };
    const page = Number(url.searchParams.get('page') ?? 1);
    // Pages start at 1, and a request without a page means the first: page 3 of 7 items by 3 cuts
    // from 6 to 9 and returns the one item left.
    return all.slice((page - 1) * size, page * size);
  };
}

describe('ItemsCtrl', () => {
  it('offers "Afficher plus" on every page but the last, appending each page', async () => {
    const { services, queries } = setup({ answer: pagedCategory(7, 3) });
    const ctrl = new ItemsCtrl(services, 'k1');
    ctrl.enter();
    await settle();
    const seen: [number, boolean][] = [[ctrl.shownItems.length, ctrl.withMore]];
    for (const _page of [2, 3]) {
      ctrl.showMore();
      await settle();
      seen.push([ctrl.shownItems.length, ctrl.withMore]);
    }
    // Each pair is [items shown, more offered]. The list grows by 3, 3 and 1, and the offer ends
    // on page 3 of 3.
    expect(seen).toEqual([[3, true], [6, true], [7, false]]);
    // Later pages ask for items only; the page count is not requested again.
    expect(queries().at(-1)).toEqual({ items_category: 'k1', search: '', page: '3' });
  });

  it('a new search text asks for page one and the page count again, and replaces the list', async () => {
    const { services, queries } = setup({ answer: pagedCategory(7, 3) });
    const ctrl = new ItemsCtrl(services, 'k1');
    ctrl.enter();
    await settle();
    ctrl.showMore();
    await settle();
    ctrl.setSearch('pain');
    // Read before settling: the page goes back to 1 at once, not when the answer arrives.
    expect(ctrl.state.page).toBe(1);
    await settle();
    // Page one is asked for without a page parameter, followed by the page count, since the new
    // text may match a different number of items.
    expect(queries().slice(-2)).toEqual([{ items_category: 'k1', search: 'pain' }, { items_category: 'k1', search: 'pain', pages: 't' }]);
    expect(ctrl.shownItems.map(({ uuid }) => uuid)).toEqual(['i1', 'i2', 'i3']);
  });

  it('without a category asks for the items of none', async () => {
    const { services, queries } = setup();
    new ItemsCtrl(services).enter();
    expect(queries()[0].items_category).toBe('none');
  });

  it('shows the answer that arrives last, whichever query it answers', async () => {
    const { services } = setup();
    // Item answers held by search text, answered in the reverse order of the keystrokes.
    const held: Record<string, (items: ServerItem[]) => void> = {};
    services.resources = {
      // Page counts resolve at once, while item requests stay open under their search text until
      // the test answers them.
      call: (_resource: string, operation: string, params: Record<string, unknown> = {}) => (operation === 'pages'
        ? Promise.resolve({ pages: 1 })
        : new Promise<ServerItem[]>((resolve) => {
          held[String(params.search)] = resolve;
        })),
    } as unknown as ItemServices['resources'];
    const ctrl = new ItemsCtrl(services, 'k1');
    ctrl.setSearch('a');
    ctrl.setSearch('ab');
    // Works only because setSearch sends its request before returning; otherwise no resolver would
    // be stored under this text yet.
    held.ab([item('ab')]);
    held.a([item('a')]);
    await settle();
    expect(ctrl.shownItems.map(({ uuid }) => uuid)).toEqual(['a']);
  });

  // The expected pair is [buttons shown, add offered]. Adding depends on the list being managed,
  // booking on the item's with_planning, and the button row appears as soon as one of the two
  // applies.
  it.each([
    ['the list is managed: add only', { user_managed: true }, {}, [true, true]],
    ['the list is managed and the item booked: both', { user_managed: true }, { with_planning: true }, [true, true]],
    ['no list, a bookable item: the book button alone', {}, { with_planning: true }, [true, false]],
    ['no list, an item without booking: no buttons', {}, {}, [false, false]],
  ])('%s', (_case, flags, fields, expected) => {
    const { services } = setup({ flags });
    const ctrl = new ItemsCtrl(services, 'k1');
    const shown = { ...item('x', fields), fullDesc: false, added: false };
    expect([ctrl.withButtons(shown), ctrl.canAdd(shown)]).toEqual(expected);
  });

  it('adding confirms the item, hides the link and says so; a failure is only logged', async () => {
    let fail = false;
    // Anything but a PATCH returns the two items. A PATCH reads the flag at the time of the call,
    // so the first add succeeds and the second fails.
    const { services, calls, toasts } = setup({ answer: (call) => (call.method !== 'PATCH' ? [item('a'), item('b')] : fail ? 'fail' : {}), flags: { user_managed: true } });
    const ctrl = new ItemsCtrl(services, 'k1');
    ctrl.enter();
    await settle();
    const [a, b] = ctrl.shownItems;
    await ctrl.add(a);
    fail = true;
    await ctrl.add(b);
    expect(calls.find((call) => call.method === 'PATCH')).toMatchObject({ url: expect.stringContaining(`${ITEMS}/a.json`), body: { item: { confirmed: true } } });
    // The added item loses its link. The failed one keeps it, so the customer can try again.
    expect([ctrl.canAdd(a), ctrl.canAdd(b)]).toEqual([false, true]);
    // One toast for two attempts: the failure reaches the log but not the customer.
    expect(toasts).toEqual(['Ajouté dans votre liste.']);
    expect(services.log.error).toHaveBeenCalledTimes(1);
  });

  it('shows active items only and opens the booking as a new root', async () => {
    const { services, navigation } = setup({ answer: () => [item('on'), item('off', { active: false })] });
    const ctrl = new ItemsCtrl(services, 'k1');
    ctrl.enter();
    await settle();
    expect(ctrl.shownItems.map(({ uuid }) => uuid)).toEqual(['on']);
    ctrl.book();
    expect(navigation.openAsRoot).toHaveBeenCalledWith('appointment');
  });
});

describe('ItemsCategoriesCtrl', () => {
  it('sorts followed categories first, then by title whatever the case', () => {
    // Followed are 'Apéritif' and 'Viennoiseries', which gives d, c; the others follow as
    // 'Gâteaux' and 'pains', which gives a, b.
    const sorted = sortCategories([{ uuid: 'b', title: 'pains' }, { uuid: 'c', title: 'Viennoiseries', follow: true }, { uuid: 'a', title: 'Gâteaux' }, { uuid: 'd', title: 'Apéritif', follow: true }]);
    expect(sorted.map(({ uuid }) => uuid)).toEqual(['d', 'c', 'a', 'b']);
  });

  it('with one category shows its items under its title; a tile otherwise sets the browsed category', async () => {
    // Both requests go through one function, so the path tells the category list from the items.
    const single = setup({ answer: (_call, url) => (url.pathname.includes('items_categories') ? [{ uuid: 'k1', title: 'Pains' }] : [item('i1')]) });
    const ctrl = new ItemsCategoriesCtrl(single.services);
    await ctrl.start();
    await settle();
    expect(ctrl.state).toMatchObject({ single: true, title: 'Pains' });
    expect(single.services.content.itemsCategory).toBe('k1');
    // The items come from a nested controller that the single category fills without a tap.
    expect(ctrl.items.shownItems.map(({ uuid }) => uuid)).toEqual(['i1']);

    const many = setup({ answer: () => [{ uuid: 'k1', title: 'Pains' }, { uuid: 'k2', title: 'Tartes' }] });
    const tiles = new ItemsCategoriesCtrl(many.services);
    await tiles.start();
    tiles.open(tiles.state.categories[1]);
    expect(many.services.ui.activeCategory).toEqual({ uuid: 'k2', title: 'Tartes' });
    // The title is there right after construction, before any request: it comes from the category
    // the tile stored in the shared state, so the tap has to happen first.
    expect(new ItemsCtrl(many.services, 'k2').title).toBe('Tartes');
    expect(many.navigation.open).toHaveBeenCalledWith('items_list', { id: 'k2' });
  });
});

describe('ItemsCartCtrl', () => {
  it('loads the customer\'s list, filters it on the phone by title and takes off a removed item', async () => {
    // Three items come back, but the inactive 'Pain de mie' must never show.
    const { services, queries, calls } = setup({ answer: (call) => (call.method === 'PATCH' ? {} : [item('Baguette'), item('Croissant'), item('Pain de mie', { active: false })]), flags: { user_managed: true } });
    const ctrl = new ItemsCartCtrl(services);
    await ctrl.start();
    // The customer's list is one request under the category 'my', with no search text and no page.
    expect(queries()).toEqual([{ items_category: 'my' }]);
    // Matches the middle of 'Baguette' in another case.
    ctrl.setSearch('GUE');
    expect(ctrl.shownItems.map(({ uuid }) => uuid)).toEqual(['Baguette']);
    ctrl.setSearch('');
    await ctrl.remove(ctrl.shownItems[0]);
    expect(calls.at(-1)?.body).toEqual({ item: { confirmed: false } });
    // The server function would still return 'Baguette', so it is gone because the controller took
    // it out of its own list, not because of a reload.
    expect(ctrl.shownItems.map(({ uuid }) => uuid)).toEqual(['Croissant']);
  });
});
