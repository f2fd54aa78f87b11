/*
 * Drives a real MessagesCtrl over a fake server and checks what it shows, which calls it sends and
 * in which order. The setup function wires the controller into the test services, starts it and
 * returns it with its recordings: a shared log of calls and events, the count updates sent to the
 * shell, and the rows visible while full messages were being fetched. Nothing is loaded until a
 * test calls enter or emits an event. Tests then change the server's lists or make calls fail
 * between reloads, and wait with settle for work the controller starts without returning a
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT, testServices, type FakeAnswer, type SentCall } from '@/server/testServices';
import { createDateTexts } from '@/core/dateTexts';
import { formatDate } from '@/core/dates';
import { QvTools } from '@/core/QvTools';
import { applyTabsRule, MessagesCtrl, type MessageRecord } from './MessagesCtrl';

const CUSTOMER = { uuid: 'c-1', email: 'claire@example.test', validated_at: '2024-05-02T09:14:11.000+02:00' };
const MESSAGES = `/m/accounts/${ACCOUNT}/messages`;
const GIFTS = `/m/accounts/${ACCOUNT}/gifts.json`;

type ServerMessage = Record<string, unknown> & { uuid: string };

/**
 * The empty data_html makes the controller fall back to data, whose line break becomes a br tag.
 * The second message has only HTML and the third only plain text, so the three cover both sources.
 */
const m1: ServerMessage = { uuid: 'm1', created_at: '2024-05-02 09:14:11', data: 'Bonjour\nà tous', data_html: '', read: true };
const m2: ServerMessage = { uuid: 'm2', created_at: '2024-05-03 10:00:00', data_html: '<p>Soldes</p>', read: false, image_id: 'img', url: 'state:^.cards' };
const m3: ServerMessage = { uuid: 'm3', created_at: '2024-05-04 10:00:00', data: 'Fermé', read: false };

/**
 * Needed after actions that return no promise, such as translate or an emitted event; five timer
 * rounds let the answers and the calls that follow them finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Setup {
  messages?: ServerMessage[];
  gifts?: Record<string, unknown>[];
  logged?: boolean;
  language?: string;
  detachGifts?: boolean;
  failing?: (call: SentCall) => boolean;
}

function setup({ messages = [m3, m1, m2], gifts = [], logged = true, language = 'en', detachGifts = true, failing = () => false }: Setup = {}) {
  // The answers read this object on each call, so a test can assign server.gifts anew and see the
  // change on the next reload.
  const server = { messages, gifts };
  const order: string[] = [];
  // The answers are defined before the controller exists, so they reach it through this holder,
  // which is filled once it is built.
  const shown: { ctrl?: MessagesCtrl } = {};
  const seenWhileFetching: string[][] = [];
  const answers = (call: SentCall): FakeAnswer => {
    const path = new URL(call.url).pathname;
    // Logged before the failure check, so a refused call appears in the order too.
    order.push(`${call.method} ${path}`);
    if (failing(call)) return { status: 500 };
    // The list gives uuids only, as stubs; the text comes from the fetch of each single message.
    if (path === `${MESSAGES}.json`) return { body: server.messages.map(({ uuid }) => ({ uuid })) };
    if (path === GIFTS) return { body: server.gifts };
    if (path.endsWith('/translations/single.json')) return { body: { translatedText: `EN ${new URL(call.url).searchParams.get('q')}` } };
    const found = server.messages.find(({ uuid }) => path === `${MESSAGES}/${uuid}.json`);
    if (found) {
      // Snapshot of the screen at the moment a full message is asked for. A stub without text
      // reads 'm3:', a record kept from an earlier load 'm3:Fermé'.
      seenWhileFetching.push(shown.ctrl?.state.messages.map((message) => `${message.uuid}:${message.html ?? ''}`) ?? []);
      return { body: found };
    }
    return { body: {} };
  };
  const graph = testServices({ answers, platform: 'android', secure: logged ? { user: CUSTOMER, login: { login: CUSTOMER.email } } : {} });
  graph.config.app.features = [
    { name: 'localization', active: true },
    { name: 'cards', active: true, detachGifts },
  ];
  const updates: Array<{ reduce?: boolean } | undefined> = [];
  graph.events.on('messages.update', (update) => {
    order.push('messages.update');
    updates.push(update);
  });
  // Texts come back as their key and parameters, so that a test sees which text was chosen.
  const i18n = { getCurrentLanguage: () => language, t: (key: string, params?: object) => `${key} ${JSON.stringify(params ?? {})}` };
  const ctrl = new MessagesCtrl({
    resources: graph.resources,
    events: graph.events,
    tools: new QvTools(graph.config),
    i18n,
    dateTexts: createDateTexts(i18n),
    login: graph.login,
    config: graph.config,
    push: { resetBadge: () => order.push('resetBadge') },
    lifecycle: graph.platform.lifecycle,
  });
  shown.ctrl = ctrl;
  // Subscribes to the session and gains events, but sends no call by itself.
  ctrl.start();
  const uuids = () => ctrl.state.messages.map((message) => message.uuid);
  return { ...graph, ctrl, server, order, updates, seenWhileFetching, uuids };
}

describe('MessagesCtrl reload', () => {
  it('resets the badge, recounts, shows the stubs at once, then the full messages in list order, then the gifts', async () => {
    const { ctrl, order, seenWhileFetching, uuids } = setup({ gifts: [{ uuid: 'g1', title: 'Croissant' }] });
    await ctrl.enter();
    expect(order.slice(0, 3)).toEqual(['resetBadge', 'messages.update', `GET ${MESSAGES}.json`]);
    // The gifts come last because reload waits for all messages before it asks for them.
    expect(order.at(-1)).toBe(`GET ${GIFTS}`);
    expect(seenWhileFetching[0]).toEqual(['m3:', 'm1:', 'm2:']);
    expect(uuids()).toEqual(['m3', 'm1', 'm2']);
    // The controller copies created_at into createdDate unchanged. The fixture holds a string, so
    // the Date checked next was already made when the resources answered.
    expect(ctrl.state.messages[1]).toMatchObject({ html: 'Bonjour<br/>à tous', createdDate: ctrl.state.messages[1].created_at });
    expect(ctrl.state.messages[1].createdDate).toBeInstanceOf(Date);
    expect(ctrl.state.messages[2].html).toBe('<p>Soldes</p>');
    expect(ctrl.state.gifts.map((gift) => gift.uuid)).toEqual(['g1']);
  });

  it('keeps a shown record while the list is refetched, but not its translation once the full message is in', async () => {
    const { ctrl, seenWhileFetching } = setup();
    await ctrl.enter();
    ctrl.translate(ctrl.state.messages[0]);
    await settle();
    expect(ctrl.state.messages[0].htmlTr).toBe('EN Fermé');
    await ctrl.reload();
    // During the second reload the stubs are matched by uuid to the shown records, so the rows
    // keep their text instead of going blank. The fresh records then replace them, and the
    // translation goes with the old ones.
    expect(seenWhileFetching.at(-1)).toEqual(['m3:Fermé', 'm1:Bonjour<br/>à tous', 'm2:<p>Soldes</p>']);
    expect(ctrl.state.messages[0]).not.toHaveProperty('htmlTr');
    expect(ctrl.state.messages[0]).not.toHaveProperty('showTranslate');
  });

  it('logged out: empties the list without any message call and still asks for the gifts', async () => {
    const { ctrl, order, login } = setup();
    await ctrl.enter();
    // The test calls no reload itself: the end of the session has to reach the controller through
    // the subscription made in start.
    login.delUser();
    await settle();
    expect(ctrl.state.messages).toEqual([]);
    // Cutting at the last badge reset leaves only the steps of the logged-out reload, which has
    // neither a count update nor a message call.
    expect(order.slice(order.lastIndexOf('resetBadge'))).toEqual(['resetBadge', `GET ${GIFTS}`]);
  });

  // The two cases stop at different points: the first when the answers are turned into rows, the
  // second when a fetch is rejected. Both come before the full list is assigned.
  it.each([
    ['a message with neither rich nor plain text', [m1, { uuid: 'empty', created_at: '2024-05-04 10:00:00', read: false }], () => false],
    ['a message whose fetch fails', [m1, m2], (call: SentCall) => call.url.includes('/messages/m2.json')],
  ])('%s stops the reload: the gifts are not refreshed and the stubs stay', async (_case, messages, failing) => {
    const { ctrl, order, uuids } = setup({ messages, failing, gifts: [{ uuid: 'g1' }] });
    await ctrl.enter();
    expect(order).not.toContain(`GET ${GIFTS}`);
    expect(uuids()).toEqual(messages.map(({ uuid }) => uuid));
    // The first message was answered properly, yet its text is missing too, because the full
    // records replace the stubs all together or not at all.
    expect(ctrl.state.messages[0].html).toBeUndefined();
  });

  it.each([
    ['answers an empty list', () => false],
    ['fails', (call: SentCall) => new URL(call.url).pathname === `${MESSAGES}.json`],
  ])('tells the list is empty only once the list call %s, not while it is asked for', async (_case, failing) => {
    const { ctrl } = setup({ messages: [], failing });
    // Left unawaited on purpose: the list call is still open here, so the next line sees the state
    // before any answer.
    const entered = ctrl.enter();
    expect(ctrl.state.loaded).toBe(false);
    await entered;
    expect(ctrl.state).toMatchObject({ loaded: true, messages: [] });
  });

  it('keeps what it shows when the list call fails', async () => {
    let fail = false;
    const { ctrl, uuids } = setup({ failing: () => fail });
    await ctrl.enter();
    // From here every call fails, starting with the list, so the reload ends before it touches the
    // rows.
    fail = true;
    await ctrl.reload();
    expect(uuids()).toEqual(['m3', 'm1', 'm2']);
  });

  it('asks for no gifts where the gains stay on the cards, and only the gifts on their reload event', async () => {
    const onCards = setup({ detachGifts: false });
    await onCards.ctrl.enter();
    expect(onCards.order).not.toContain(`GET ${GIFTS}`);

    const detached = setup({ gifts: [{ uuid: 'g1' }] });
    // The screen was never entered here, so the single logged call shows that the event alone
    // fetches the gifts, without a badge reset or a message call.
    detached.events.emit('$quelvar:reloadGifts');
    await settle();
    expect(detached.order).toEqual([`GET ${GIFTS}`]);
  });

  it('reloads on resume only while shown, and on both session events for its whole life', async () => {
    const { ctrl, control, order, authRetry } = setup();
    await ctrl.enter();
    // Each reload resets the badge exactly once, so counting resets counts reloads: one for enter,
    // a second for the resume, and two more for the session events.
    const count = () => order.filter((step) => step === 'resetBadge').length;
    control.resume();
    await settle();
    expect(count()).toBe(2);
    ctrl.leave();
    control.resume();
    await settle();
    expect(count()).toBe(2);
    authRetry.confirm();
    authRetry.cancel();
    await settle();
    expect(count()).toBe(4);
    // Destroying removes the session subscriptions as well, so neither the confirm nor the resume
    // below adds to the four.
    ctrl.destroy();
    authRetry.confirm();
    control.resume();
    await settle();
    expect(count()).toBe(4);
  });
});

describe('MessagesCtrl actions', () => {
  it.each([
    ['markRead', false, true],
    ['markRead', true, false],
    ['remove', false, true],
    ['remove', true, false],
  ] as const)('%s of a message read=%s tells the shell reduce=%s', async (action, read, reduce) => {
    const { ctrl, updates, calls, uuids } = setup({ messages: [{ ...m2, read }] });
    await ctrl.enter();
    // The load has already sent an update without reduce. The array is emptied in place because
    // the listener keeps pushing to this same one.
    updates.length = 0;
    const message = ctrl.state.messages[0];
    ctrl[action](message);
    // The update must be sent before the message is marked as read; otherwise an unread message
    // would report reduce false and the shell's count would not drop.
    expect(updates).toEqual([{ reduce }]);
    if (action === 'markRead') {
      expect(message.read).toBe(true);
      expect(calls.at(-1)).toMatchObject({ method: 'GET', url: expect.stringContaining('/api/messages/read/m2.json') });
    } else {
      expect(uuids()).toEqual([]);
      expect(calls.at(-1)).toMatchObject({ method: 'DELETE', url: expect.stringContaining('/api/messages/m2.json') });
    }
  });

  it('acts on the list\'s own record too when the tapped row still shows the record of an earlier answer', async () => {
    const { ctrl, uuids } = setup({ messages: [{ ...m2, read: false }, m3] });
    await ctrl.enter();
    const drawn = ctrl.state.messages[0];
    // The reload builds new records, so the one held in drawn is no longer in the list, as with a
    // row not yet redrawn.
    await ctrl.reload();
    const listed = ctrl.state.messages[0];
    expect(listed).not.toBe(drawn);
    ctrl.markRead(drawn);
    expect([drawn.read, listed.read]).toEqual([true, true]);
    ctrl.translate(drawn);
    await settle();
    expect([drawn.htmlTr, listed.htmlTr]).toEqual(['EN <p>Soldes</p>', 'EN <p>Soldes</p>']);
    expect(listed.showTranslate).toBe(true);
    ctrl.remove(drawn);
    // Removal goes by uuid and not by identity, so the outdated record still takes the listed one
    // away.
    expect(uuids()).toEqual(['m3']);
  });

  it('removes a message at once even when the server refuses', async () => {
    const { ctrl, uuids } = setup({ failing: (call) => call.method === 'DELETE' });
    await ctrl.enter();
    ctrl.remove(ctrl.state.messages[0]);
    await settle();
    expect(uuids()).toEqual(['m1', 'm2']);
  });

  it('fetches a translation once per shown record, in the current language', async () => {
    const { ctrl, calls } = setup();
    await ctrl.enter();
    const message: MessageRecord = ctrl.state.messages[2];
    // The three calls switch showTranslate to true, false and true again. The request goes out
    // only on the first, since the record is remembered as asked for before any answer is in.
    ctrl.translate(message);
    ctrl.translate(message);
    ctrl.translate(message);
    await settle();
    const asked = calls.filter((call) => call.url.includes('/translations/single.json'));
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(new URL(asked[0].url).searchParams)).toEqual({ q: '<p>Soldes</p>', tl: 'en' });
    expect(message).toMatchObject({ showTranslate: true, htmlTr: 'EN <p>Soldes</p>' });
  });

  it.each([
    ['en', true],
    ['fr', false],
  ])('offers the translation in %s: %s', async (language, offered) => {
    const { ctrl } = setup({ language });
    await ctrl.enter();
    expect(ctrl.state.withLocalization).toBe(offered);
  });
});

describe('tabs', () => {
  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
    [0, 0, false],
  ])('with %i messages and %i gifts the two-tab header shows: %s', async (messageCount, giftCount, tabs) => {
    // A count of 0 or 1 cuts the one-element lists to that length, which gives the four
    // combinations.
    const { ctrl } = setup({ messages: [m1].slice(0, messageCount), gifts: [{ uuid: 'g1' }].slice(0, giftCount) });
    await ctrl.enter();
    expect(ctrl.state.activeTabs).toBe(tabs);
    expect(ctrl.state.activeMsg).toBe(true);
  });

  it('keeps the chosen tab across reloads while neither list empties or fills', async () => {
    const { ctrl, server } = setup({ gifts: [{ uuid: 'g1' }] });
    await ctrl.enter();
    ctrl.selectTab('gifts');
    // Both flags keep their value, so the tabs rule is not applied and the chosen tab stays. Once
    // the gifts are emptied below, the flag changes and the messages are selected again.
    await ctrl.reload();
    expect(ctrl.tab).toBe('gifts');
    server.gifts = [];
    await ctrl.reload();
    expect(ctrl.state).toMatchObject({ activeMsg: true, activeTabs: false, isGifts: false });
    expect(ctrl.tab).toBe('messages');
  });

  it('drops the gifts flag when the header goes', () => {
    // Only one of the two flags is set, so the header cannot stay; the rule then clears isGifts
    // and goes back to the messages.
    const state = { isMessages: false, isGifts: true, activeTabs: true, activeMsg: false };
    applyTabsRule(state);
    expect(state).toEqual({ isMessages: false, isGifts: false, activeTabs: false, activeMsg: true });
  });
});

describe('texts of the list', () => {
  it('tells how long ago a message came, and nothing for a stub', async () => {
    // The date is taken relative to the run, five minutes back, so the expected text does not
    // depend on the day the test runs.
    const { ctrl } = setup({ messages: [{ ...m1, created_at: new Date(Date.now() - 5 * 60_000) }] });
    // Nothing is loaded yet, and a record without createdDate gives an empty text.
    expect(ctrl.sentText({ uuid: 'm1' })).toBe('');
    await ctrl.enter();
    expect(ctrl.sentText(ctrl.state.messages[0])).toBe('Il y a {{m}} minutes {"m":5}');
  });

  it('dates a gain\'s last day as the service writes it, in UTC', () => {
    const { ctrl } = setup();
    // Date.UTC counts months from 0, so 5 is June, matching the 2024-06-30 12:00:00 of the gain.
    const date = formatDate(Date.UTC(2024, 5, 30, 12), 'shortDate');
    expect(ctrl.expiryText({ uuid: 'g1', expired_at: '2024-06-30 12:00:00' })).toBe(`Valable jusqu'au {{date}} ${JSON.stringify({ date })}`);
  });
});
