/*
 * Drives the card controller through its public methods and the event bus, with a faked card
 * service, dialogs, device control and picture reader. A test usually edits `data`, which holds
 * what the service will answer, then awaits `reload` and reads `ctrl.state`. `settle` lets the
 * follow-up calls, such as shops, gains and sponsorship links, come in before they are checked.
 * The last group builds a second controller on the same services, so that what the first one kept
 * is there to be found when the network fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardsCtrl, type CardsRoute } from './CardsCtrl';
import { ACCOUNT, callsTo, HOST, settle } from '@/server/testServices';
import { cardServices, fakeDialogs, type CardServicesOptions } from './fakeCardService';
import { savedCards } from './cardsSnapshot';

const A = `/m/accounts/${ACCOUNT}`;
const DAY = 86_400_000;

/**
 * `fields` is spread last and one level deep: a test that passes `program` replaces the whole
 * programme, not just the keys it names. The levels run from high to low on purpose, so that
 * keeping the server's order and sorting give different results. There is no card number or vendor
 * unless a test adds them.
 */
function card(uuid: string, fields: Record<string, unknown> = {}) {
  return {
    uuid,
    program: { title: `Programme ${uuid}`, gauge_type: 'liquid', addpoints_mobile: true, sponsoring: true, sponsored_gift: 'Un croissant' },
    levels: [{ floor_points: 200, color: '#222' }, { floor_points: 100, color: '#111' }],
    next_gift: { floor_points: 100, color: '#111' },
    result: { points: 40 },
    ...fields,
  };
}

/**
 * Lists the given cards and prepares a detail and a sponsorship link for each. Nothing is loaded
 * yet, so a test can still change `data` before its first `reload`.
 */
function setup(ids: string[], { route, ...options }: CardServicesOptions & { route?: CardsRoute } = {}) {
  const graph = cardServices(options);
  graph.data.list = ids.map((uuid) => ({ uuid }));
  for (const id of ids) {
    graph.data.details[id] = card(id);
    graph.data.promo[id] = { code: `https://join.example.test/${id}` };
  }
  const dialogs = fakeDialogs();
  // Stands in for fetching a barcode picture: the result is derived from the address, so different
  // addresses can be told apart without a network.
  const readPicture = vi.fn((address: string) => Promise.resolve(`data:image/png;base64,${btoa(address).slice(-8)}`));
  const ctrl = new CardsCtrl(graph.services, dialogs, route, readPicture);
  return { ...graph, dialogs, readPicture, ctrl };
}

const uuids = (ctrl: CardsCtrl) => ctrl.state.cards.map((held) => held.uuid);

describe('the card list', () => {
  it.each([
    [[], false],
    [['a'], false],
    [['a', 'b', 'c'], true],
  ])('with %j allows sliding and shows the dots only for several cards', async (ids, several) => {
    const { ctrl } = setup(ids);
    await ctrl.reload();
    expect(uuids(ctrl)).toEqual(ids);
    expect(ctrl.state.sliding).toBe(several);
    expect(ctrl.pagerActive()).toBe(several);
  });

  it('removes every card no longer listed, keeps the others in place and appends new ones', async () => {
    const { ctrl, data } = setup(['a', 'b', 'c', 'd']);
    await ctrl.reload();
    // This reference is compared with `toBe` after the second load: the held card must be updated
    // in place, its points going from 40 to 90, and not be swapped for a new object.
    const kept = ctrl.state.cards[0];
    // 'b' and 'c' are neighbours, so a removal loop that skips the entry after each one it deletes
    // would leave 'c' behind.
    data.list = [{ uuid: 'a' }, { uuid: 'd' }, { uuid: 'e' }];
    data.details.e = card('e');
    data.details.a = card('a', { result: { points: 90 } });
    await ctrl.reload();
    expect(uuids(ctrl)).toEqual(['a', 'd', 'e']);
    expect(ctrl.state.cards[0]).toBe(kept);
    expect(kept.result?.points).toBe(90);
  });

  it('keeps every card as it was when the list or a detail fails, without a toast', async () => {
    const { ctrl, data, toasts } = setup(['a', 'b']);
    await ctrl.reload();
    await settle();
    // Kept as text because cards are updated in place: a reference would change along with them
    // and the comparison would prove nothing.
    const before = JSON.stringify(ctrl.state.cards);
    data.failing.add(`${A}/cards/a.json`);
    // These 7 points must not show up, as the address of this detail fails as well. The first
    // reload meets failing details, the next one a failing list.
    data.details.b = card('b', { result: { points: 7 } });
    data.failing.add(`${A}/cards/b.json`);
    await ctrl.reload();
    data.failing.add(`${A}/cards.json`);
    await ctrl.reload();
    await settle();
    expect(JSON.stringify(ctrl.state.cards)).toBe(before);
    expect(toasts).toEqual([]);
  });

  // 'ab-cd-ef' becomes 'ABCDEF': hyphens dropped, letters in capitals. The address names its card,
  // so the list is not requested.
  it('asks only for the normalised card of the stand-alone address, in demo form for the "demo" login', async () => {
    const { ctrl, calls, data } = setup([], { route: { programId: 'ab-cd-ef', user: 'demo' } });
    data.details.ABCDEF = card('ABCDEF');
    await ctrl.reload();
    expect(callsTo(calls, `${A}/cards.json`)).toEqual([]);
    const [detail] = callsTo(calls, `${A}/cards/ABCDEF.json`);
    expect(new URL(detail.url).searchParams.get('fake')).toBe('true');
    expect(uuids(ctrl)).toEqual(['ABCDEF']);
    // The login check of the address went once, when the screen was made.
    expect(callsTo(calls, `${A}/customers/check`).map((call) => call.headers.QUELVAR_APIUSER)).toEqual(['demo']);
  });
});

describe('loading a card', () => {
  it('merges the detail and computes what the page shows', async () => {
    const { ctrl, data } = setup(['a', 'b']);
    // Only 'a' gets a vendor and a card number. 'b' shows the fallbacks: the account's own title
    // as owner, and no barcode address. The barcode of an ordinary account is addressed by the
    // card's uuid, and the joined level texts keep the server's order.
    data.details.a = card('a', { vendor_id: 'shop-1', card_number: '2900012345670' });
    data.shops['shop-1'] = { title: 'Boutique Presqu\'île', url: 'https://presquile.example.test' };
    await ctrl.reload();
    await settle();
    const [a, b] = ctrl.state.cards;
    expect(a).toMatchObject({
      complete: true,
      owner: { title: 'Boutique Presqu\'île' },
      promoUrl: { code: 'https://join.example.test/a' },
      barcodeUrl: `${HOST}/api/images/barcode/a.png?card=t&xdim=3&h=t`,
      levelsPoints: '200|100',
      levelsColors: '#222|#111',
    });
    expect(b.owner).toMatchObject({ title: 'Maison Test' });
    expect(b.barcodeUrl).toBeUndefined();
    expect(ctrl.state.cardActive).toBe(a);
  });

  it('puts the card number in the barcode address of the demo account', async () => {
    const { ctrl, data } = setup(['a'], { secure: { user: { uuid: 'u', email: 'demo@example.test' } } });
    // The space shows that the number is encoded for the address: '29 000' becomes '29%20000'.
    data.details.a = card('a', { card_number: '29 000' });
    await ctrl.reload();
    expect(ctrl.state.cards[0].barcodeUrl).toBe(`${HOST}/api/images/barcode/29%20000.png?card=t&xdim=3&h=t`);
  });

  it('drops levels the server no longer lists and never writes prototype keys', async () => {
    const { ctrl, data } = setup(['a']);
    await ctrl.reload();
    // `JSON.parse` makes `__proto__` an ordinary own key, as a server answer would; in an object
    // literal it would set the prototype instead. The single level must replace the two loaded
    // before, not be merged over the first of them.
    data.details.a = JSON.parse('{"uuid":"a","levels":[{"floor_points":50,"color":"#333"}],"__proto__":{"polluted":true},"program":{"constructor":{"x":1}}}');
    await ctrl.reload();
    const [held] = ctrl.state.cards;
    expect(held.levels).toEqual([{ floor_points: 50, color: '#333' }]);
    expect(held.levelsPoints).toBe('50');
    // A fresh object would show the key if the merge had written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(held.program ?? {}, 'constructor')).toBe(false);
  });

  it.each([
    ['yesterday', -DAY, true],
    ['tomorrow', DAY, false],
  ])('marks a card that expired %s', async (_case, offset, expired) => {
    const { ctrl, data } = setup(['a']);
    data.details.a = card('a', { expired_at: new Date(Date.now() + offset).toISOString() });
    await ctrl.reload();
    expect(ctrl.state.cards[0].isExpired).toBe(expired);
  });

  // The years are far enough away that the result does not hang on the day the test runs. Noon UTC
  // is still the 15th in time zones less than twelve hours away.
  it.each([
    ['expired', '2020-01-15T12:00:00Z', 'Expirée depuis le 15/01/2020'],
    ['still running', '2999-01-15T12:00:00Z', 'Expire le 15/01/2999'],
  ])('tells the expiry day of a card %s', async (_case, expiredAt, text) => {
    const { ctrl, data } = setup(['a']);
    data.details.a = card('a', { expired_at: expiredAt });
    await ctrl.reload();
    expect(ctrl.expiryText(ctrl.state.cards[0])).toBe(text);
  });

  it('lists the levels from the lowest threshold up, equal ones in the server\'s order, unreadable ones last', async () => {
    const { ctrl, data } = setup(['a']);
    // The text '50' and the number 50 count as equal and keep their order, followed by 200.
    // 'beaucoup' and the missing threshold go last, in the order they came, and 'junk' is left out
    // because it is not an object.
    const levels = [{ floor_points: 200 }, { floor_points: 'beaucoup' }, 'junk', { floor_points: '50', title: 'first 50' }, { floor_points: 50, title: 'second 50' }, {}];
    data.details.a = card('a', { levels });
    await ctrl.reload();
    expect(ctrl.levels(ctrl.state.cards[0])).toEqual([levels[3], levels[4], levels[0], levels[1], levels[5]]);
    expect(ctrl.levels({ uuid: 'b', levels: null })).toEqual([]);
  });

  it('takes the last ordinary gain as the card\'s gain and lists the special ones', async () => {
    const { ctrl, data } = setup(['a']);
    // 'g1' has no special flag and counts as ordinary, so the last ordinary gain is 'g2', although
    // 's1' stands between them.
    data.gains.a = [
      { uuid: 'g1', title: 'Café' },
      { uuid: 's1', title: 'Galette', is_special_gain: true },
      { uuid: 'g2', title: 'Croissant', is_special_gain: false },
    ];
    await ctrl.reload();
    await settle();
    const [held] = ctrl.state.cards;
    expect(held).toMatchObject({ isGift: true, winGift: { uuid: 'g2' }, specialGains: [{ uuid: 's1' }] });
    // With no ordinary gain left, the gain shown before must be cleared to null rather than linger
    // on the held card.
    data.gains.a = [{ uuid: 's1', title: 'Galette', is_special_gain: true }];
    await ctrl.reload();
    await settle();
    expect(held.winGift).toBeNull();
    expect(held.specialGains).toEqual([{ uuid: 's1', title: 'Galette', is_special_gain: true }]);
  });
});

describe('events', () => {
  it('reloads on the points entry only while shown, and on gains and session events until destroyed', async () => {
    const { ctrl, calls, services } = setup(['a']);
    const listCalls = () => callsTo(calls, `${A}/cards.json`).length;
    await ctrl.enter();
    // The count is read right after the emit, without waiting: the list request has to go out
    // within the event itself. Entering made the first call, this event the second.
    services.events.emit('$quelvar:refreshCards');
    expect(listCalls()).toBe(2);
    ctrl.leave();
    services.events.emit('$quelvar:refreshCards');
    expect(listCalls()).toBe(2);
    // These three still reload after `leave`, taking the count from 2 to 5; `destroy` is what ends
    // them.
    for (const name of ['$quelvar:reloadGifts', 'login-confirmed', 'login-cancelled'] as const) services.events.emit(name);
    expect(listCalls()).toBe(5);
    ctrl.destroy();
    services.events.emit('$quelvar:reloadGifts');
    expect(listCalls()).toBe(5);
  });

  it('tells the gauges to redraw on a slide change and makes that card active', async () => {
    const { ctrl, services } = setup(['a', 'b']);
    await ctrl.reload();
    let redraws = 0;
    services.events.on('$quelvar:refreshGauge', () => (redraws += 1));
    ctrl.slideHasChanged(1);
    expect(redraws).toBe(1);
    expect(ctrl.state.currentSlide).toBe(1);
    expect(ctrl.state.cardActive?.uuid).toBe('b');
  });
});

describe('barcode and orientation', () => {
  it('opens the barcode once in landscape and closes it upright, only while shown', async () => {
    const { ctrl, data, control, dialogs } = setup(['a']);
    data.details.a = card('a', { card_number: '123' });
    await ctrl.enter();
    control.rotate('landscape');
    control.rotate('portrait');
    control.rotate('landscape');
    // The dialog is already open from the second turn to landscape, so this call must not open
    // another: two openings in all, one for each turn.
    ctrl.showBarcode();
    expect(dialogs.barcode).toHaveBeenCalledTimes(2);
    expect(ctrl.state.barcodeOpen).toBe(true);
    control.rotate('portrait');
    expect(ctrl.state.barcodeOpen).toBe(false);
    ctrl.leave();
    control.rotate('landscape');
    expect(dialogs.barcode).toHaveBeenCalledTimes(2);
  });

  it('ignores a turn on a card without number', async () => {
    // The default card has no number, so there is nothing to draw a barcode from.
    const { ctrl, control, dialogs } = setup(['a']);
    await ctrl.enter();
    control.rotate('landscape');
    expect(dialogs.barcode).not.toHaveBeenCalled();
  });
});

describe('dialogs', () => {
  it('opens the points keypad only for a programme that allows it, and a level only with more to show', async () => {
    const { ctrl, data, dialogs } = setup(['a', 'b']);
    // This replaces the whole programme, and holding 'b' must then leave the keypad closed. 'b' is
    // made the active card first, so that its programme is the reason and not its place out of
    // view.
    data.details.b = card('b', { program: { addpoints_mobile: false } });
    await ctrl.reload();
    const [a, b] = ctrl.state.cards;
    ctrl.onHold(a);
    ctrl.slideHasChanged(1);
    ctrl.onHold(b);
    expect(dialogs.points.mock.calls.map(([held]) => held.uuid)).toEqual(['a']);
    // A title alone is no more than the page shows already. The second level has a description,
    // which opens the dialog, hence one call.
    ctrl.showGift({ floor_points: 100, title: 'Café' });
    ctrl.showGift({ floor_points: 200, description: 'Un café' });
    expect(dialogs.giftLevel).toHaveBeenCalledTimes(1);
  });
});

describe('sponsorship', () => {
  // The line feeds and indents are part of the message and are compared exactly. The lone full
  // stop is where the gift would stand: the card under test has none, and its 50 points are not
  // named.
  const FRENCH = [
    'Je vous recommande',
    '      Maison Test',
    '      https://shop.example.test',
    '      En venant de ma part, vous profiterez de',
    '      .',
    '      Pour bénéficier de votre cadeau, inscrivez-vous en suivant ce lien',
    '      https://join.example.test/a',
  ].join('\n');
  const ENGLISH = 'I recommend Maison Test https://shop.example.test from my part, you will benefit from .\n'
    + '      To benefit from your gift, sign up by following this link https://join.example.test/a';

  // Sends one sponsorship message and returns the arguments the composer received. Changing the
  // language comes before the load, and English is available through the `localization` feature.
  async function sent(platform: 'android' | 'browser', language: string, via: 'email' | 'sms') {
    const graph = setup(['a'], { platform, features: [{ name: 'localization', active: true, languages: ['en'] }] });
    graph.data.details.a = card('a', { program: { sponsoring: true, sponsored_gift: null, sponsored_points: 50 } });
    await graph.services.i18n.setCurrentLanguage(language);
    await graph.ctrl.reload();
    await settle();
    graph.ctrl.send(via, graph.ctrl.state.cards[0]);
    // The message has to wait for the device: nothing may reach the composer until the ready
    // signal on the next line.
    expect(graph.control.calls(via)).toEqual([]);
    graph.control.fireDeviceReady();
    return graph.control.calls(via).map((call) => call.args);
  }

  it.each([
    ['French on the phone', 'android', 'fr', FRENCH],
    ['English on the phone', 'android', 'en', ENGLISH],
    ['French in the app\'s browser build, as it stands: the composer writes it into its address', 'browser', 'fr', FRENCH],
  ] as const)('hands the e-mail composer the message in %s once the device is ready', async (_case, platform, language, body) => {
    expect(await sent(platform, language, 'email')).toEqual([[{ subject: 'Maison Test', body, isHtml: true }]]);
  });

  it('hands the SMS composer the message with its line feeds', async () => {
    expect(await sent('android', 'fr', 'sms')).toEqual([[FRENCH]]);
  });

  it('sends nothing for a card whose sponsorship link has not arrived', async () => {
    const { ctrl, data, control } = setup(['a']);
    delete data.promo.a;
    await ctrl.reload();
    await settle();
    // The ready signal comes first here, so that an empty result is due to the absent link and not
    // to a device still being waited for.
    control.fireDeviceReady();
    ctrl.send('email', ctrl.state.cards[0]);
    expect(control.calls('email')).toEqual([]);
  });

  it.each([
    ['on the phone', 'android', true],
    ['in the app\'s browser build, on a phone', 'browser', true],
    ['in a web page without a messaging app (a computer)', 'none', false],
  ] as const)('shows the SMS button %s: %s', (_case, platform, shown) => {
    // Read straight after construction: the button depends on the platform and needs no loaded
    // card.
    expect(setup([], { platform }).ctrl.state.withSms).toBe(shown);
  });

  it('hands the message to the composer at once in a plain web page, which has no ready signal', async () => {
    // No ready signal is fired in this test. A message that waited for one would leave the spy
    // without a call.
    const graph = setup(['a'], { platform: 'none' });
    const composed = vi.fn(() => Promise.resolve());
    graph.services.platform.email.compose = composed;
    await graph.ctrl.reload();
    await settle();
    graph.ctrl.send('email', graph.ctrl.state.cards[0]);
    expect(composed).toHaveBeenCalledOnce();
  });

  // The two blocks are placed separately: `detachGifts: false` attaches the gains while
  // `detachSponsorship: true` keeps the other block detached. Without the feature neither is
  // attached.
  it.each([
    ['without a "cards" feature', [], false],
    ['with gains attached and sponsorship detached', [{ name: 'cards', active: true, detachGifts: false, detachSponsorship: true }], true],
  ])('places the gains and sponsorship blocks %s', (_case, features, gifts) => {
    const { state } = setup([], { features }).ctrl;
    expect([state.attachGifts, state.attachGodfather]).toEqual([gifts, false]);
  });
});

describe('the cards at the counter with no network', () => {
  /** A first visit with the network, then a new screen (a reload of the app) without it. */
  async function offlineAfterVisit(ids: string[]) {
    const online = setup(ids);
    for (const id of ids) online.data.details[id] = card(id, { card_number: `N-${id}` });
    await online.ctrl.reload();
    await settle();
    // Built on the same services, and so on the same store, as the visit before. The cards it
    // shows can come from nowhere else, since its own state starts empty and the list call fails.
    const offline = new CardsCtrl(online.services, fakeDialogs(), {}, online.readPicture);
    online.data.other[`GET ${A}/cards.json`] = 'network';
    await offline.reload();
    return { online, offline };
  }

  it('shows the last cards received, with their points and barcode pictures, marked as not up to date', async () => {
    const { online, offline } = await offlineAfterVisit(['a', 'b']);
    const shown = offline.state.cards;
    expect(shown.map((held) => [held.uuid, held.result?.points, held.card_number])).toEqual([['a', 40, 'N-a'], ['b', 40, 'N-b']]);
    expect(shown.every((held) => held.barcodeUrl?.startsWith('data:image/png;base64,'))).toBe(true);
    expect([offline.state.sliding, offline.state.cardActive?.uuid]).toEqual([true, 'a']);
    // The moment of the visit is left open in the pattern, since it changes with each run.
    expect(offline.outdatedText).toMatch(/^Pas de réseau : vos cartes au .+, peut-être plus à jour\.$/);
    // One reading per barcode picture, during the visit with the network.
    expect(online.readPicture).toHaveBeenCalledTimes(2);
  });

  it('keeps the cards once every call has answered, and draws the barcodes out of view after that', async () => {
    const { ctrl, data, readPicture, store } = setup(['a', 'b']);
    for (const id of ['a', 'b']) {
      data.details[id] = card(id, { card_number: `N-${id}`, vendor_id: `shop-${id}` });
      data.shops[`shop-${id}`] = { title: `Boutique ${id}` };
    }
    data.gains.b = [{ uuid: 'g1', title: 'Café' }];
    // Records what the cards hold at each picture reading, to show that the shops, gains and links
    // were in before the first one began.
    const owners: unknown[] = [];
    const reads: Array<() => void> = [];
    readPicture.mockImplementation((address) => {
      owners.push(ctrl.state.cards.map((held) => [held.owner?.title, held.winGift?.uuid, held.promoUrl?.code]));
      // Each reading stays pending until the test releases it, which gives time to look at the
      // state while the pictures are still being read.
      return new Promise((done) => reads.push(() => done(`data:image/png;base64,${btoa(address).slice(-8)}`)));
    });
    // Not awaited yet: the pictures are released further down, and the checks in between need the
    // load to be unfinished.
    const reloading = ctrl.reload();
    await settle();
    const [a, b] = ctrl.state.cards;
    // The pictures are read for the copy once the shops, gains and links are in; meanwhile only the card on screen has its barcode.
    expect(owners).toEqual(Array(2).fill([
      ['Boutique a', undefined, 'https://join.example.test/a'],
      ['Boutique b', 'g1', 'https://join.example.test/b'],
    ]));
    expect([ctrl.barcodeShown(a), ctrl.barcodeShown(b)]).toEqual([true, false]);
    // While the pictures are pending, the barcode follows the card on screen. Once they are
    // released, both cards have theirs.
    ctrl.slideHasChanged(1);
    expect([ctrl.barcodeShown(a), ctrl.barcodeShown(b)]).toEqual([false, true]);
    for (const read of reads) read();
    await reloading;
    expect([ctrl.barcodeShown(a), ctrl.barcodeShown(b)]).toEqual([true, true]);
    expect(savedCards(store)?.cards.map((held) => held.owner?.title)).toEqual(['Boutique a', 'Boutique b']);
  });

  it('shows nothing kept when the service answers, or when nothing was kept', async () => {
    const { online } = await offlineAfterVisit(['a']);
    delete online.data.other[`GET ${A}/cards.json`];
    const again = new CardsCtrl(online.services, fakeDialogs(), {}, online.readPicture);
    await again.reload();
    expect([again.state.outdatedSince, again.outdatedText]).toEqual([undefined, '']);

    // A new setup has a store of its own, so no earlier visit can supply cards. The list stays
    // empty and is not marked as outdated.
    const fresh = setup(['a']);
    fresh.data.other[`GET ${A}/cards.json`] = 'network';
    await fresh.ctrl.reload();
    expect([fresh.ctrl.state.cards, fresh.ctrl.state.outdatedSince]).toEqual([[], undefined]);
  });

  it('forgets the kept cards when the session ends', async () => {
    const { online } = await offlineAfterVisit(['a']);
    // The list call still fails as during the visit above, so an empty list means that the kept
    // copy went with the session.
    online.login.delUser();
    const after = new CardsCtrl(online.services, fakeDialogs(), {}, online.readPicture);
    await after.reload();
    expect(after.state.cards).toEqual([]);
  });
});

