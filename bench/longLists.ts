import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { CUSTOMER_IDS, SEED_LOGINS } from '../demo/seed/customers.ts';
import { CATEGORY_IDS } from '../demo/seed/happenings.ts';
import { openSession, type Session, type SimConfig } from '../e2e/harness.ts';
import { trustBenchCertificate } from './benchCertificate.ts';
import { pointOptionsAtSelf, startGzipServer } from './gzipServer.ts';
import { spread } from './spread.ts';
import { PHONE_NETWORK, PHONE_PROFILE } from './startup.ts';

const ROOT = resolve(import.meta.dirname, '..');
const E2E_OUT = resolve(ROOT, 'bench/.out/e2e');
const MESSAGES = 1000;
const SHOPS = 500;
const HAPPENINGS = 200;
const CARDS = 20;
const LONG_TASK_MS = 50;
const SCROLL_STEPS = 40;
const QUIET_MS = 500;
/** Runs of the cards screen with the round trips alone and with no latency, taking turns: their difference is what the round trips add. */
const CARDS_RUNS = 3;
/** Runs of each list opened by a tap on the phone profile. */
const TAP_RUNS = 3;
/** Runs of each list, launched on it and opened from the home, with its answer a round trip away. */
const LATE_ANSWER_RUNS = 3;
// The cards screen's calls: the list, then for each card its detail, and after it its gains, its shop and its sponsorship link
// (the shop list that the geofences ask for is not one of them).
const CARD_CALL = /\/(cards[/.]|gifts\.|vendors\/)|\/customers\/promo\//;

const claire: SimConfig = {
  platform: 'android',
  secure: {
    user: { uuid: CUSTOMER_IDS.claire, email: SEED_LOGINS.claire.email, first_name: 'Claire', last_name: 'Martin' },
    login: { login: SEED_LOGINS.claire.email },
  },
};

export interface ListFigures {
  name: string;
  rows: number;
  /** Tasks over 50 ms before the list's answer came (the app starting), while the list loaded and drew, and while it scrolled to its end. */
  longTasksStartup: number[];
  longTasksLoading: number[];
  longTasksScrolling: number[];
  /** From the list's answer (identifiers only) to the first frame with a row on screen. */
  firstRowAfterAnswerMs: number;
  /** From the list's answer to the frame with every row in the page. */
  allRowsAfterAnswerMs: number;
  /** From the list's answer to its first row, the list opened from the home once the app had started. */
  firstRowOpenedAfterAnswerMs: number;
  /**
   * From the list's answer to its first row with the answer a round trip away, so that it comes
   * once the screen is built: the app launched on the list, and the list opened from the home; each run.
   */
  firstRowAfterLateAnswerMs: { launched: LateAnswerRun[]; opened: LateAnswerRun[] };
  /** From the tap that opens the list from the home to its first row, on the phone profile: each run. */
  firstRowAfterTapMs: number[];
}

/** One run of a list whose answer comes a round trip after its call. */
export interface LateAnswerRun {
  /** From the answer to the first frame with a row on screen. */
  firstRowMs: number;
  /** From the answer to the first row's coming into the page, before the frame that draws it: the list's own work. */
  rowInPageMs: number;
}

export interface CardsFigures {
  cards: number;
  calls: number;
  expectedCalls: number;
  /** The most card calls in flight at once. */
  mostInFlight: number;
  /** The protocols the answers came over, e.g. "h2". */
  protocols: string[];
  /** From the list call's start to the last call's end. */
  answersMs: number;
  /** From the list call's start to the first frame drawn with every answer (see recordCardsDrawn). */
  drawnMs: number;
  /** Complete: every answer received and drawn, the later of the two above; also in round trips of the emulated network. */
  totalMs: number;
  roundTrips: number;
  /** The emulated link passes one packet of 1,500 bytes at a time, a whole one even for a smaller answer: this long. */
  packetMs: number;
  /** The longest wait in the page between an answer and a call it unlocks (the list and the details, a detail and its three calls). */
  longestUnlockMs: number;
  /**
   * Each call's wait from its request sent to its answer's first byte as the browser times it (the
   * emulated round trip is added outside these timings): the server's time per call, median and longest.
   */
  firstByteMedianMs: number;
  firstByteLongestMs: number;
}

/** A network a screen is measured on: the phone profile's, its round trips alone, or loopback as it is. */
export type EmulatedNetwork = 'profile' | 'roundTripsOnly' | 'noLatency';

export interface LongListFigures {
  lists: ListFigures[];
  cards: CardsFigures;
  /** The same with the profile's round trips alone, no bandwidth cap: what the order of the calls costs (the median run). */
  cardsRoundTripsOnly: CardsFigures;
  /** The same with no emulated network at all: the server's time and the page's own work (the median run). */
  cardsNoLatency: CardsFigures;
  /** The complete times of every run of those two, which take turns. */
  cardsRuns: { roundTripsOnly: number[]; noLatency: number[] };
}

/** A list screen: its address, its rows and how many, and the answer its rows come from. */
interface ListScreen {
  name: string;
  path: string;
  row: string;
  rows: number;
  answer: RegExp;
}

/**
 * The long lists of the app on the e2e build (a logged-in simulated phone) against the stand-in
 * seeded with many records: 1,000 messages, 500 shops and 200 happenings (long tasks, first row,
 * scroll to the end) and the cards screen with 20 cards (its calls, how many at once, how long).
 */
export async function measureLongLists(): Promise<LongListFigures> {
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: E2E_OUT, emptyOutDir: true, sourcemap: false } });
  const session = await openSession({ appDir: E2E_OUT }, [trustBenchCertificate()]);
  try {
    seedMessages(session, MESSAGES);
    seedShops(session, SHOPS);
    seedHappenings(session, HAPPENINGS);
    seedCards(session, CARDS);
    const screens: ListScreen[] = [
      // The list's answer carries identifiers only: each message's own answer follows it.
      { name: `${MESSAGES} messages`, path: 'app/messages', row: '.qv-message', rows: MESSAGES, answer: /\/messages\.json\?.*only_id=true/ },
      // The screen's own list call: the shell's shop list for the geofences (vendors.json?with_geofence=true) is not it.
      { name: `${SHOPS} shops`, path: 'app/shops', row: '.qv-shop', rows: SHOPS, answer: /\/vendors\.json$/ },
      { name: `${HAPPENINGS} happenings`, path: `app/happenings/${CATEGORY_IDS.workshops}`, row: '.qv-happening-row', rows: HAPPENINGS, answer: /\/happenings\.json(\?|$)/ },
    ];
    // The e2e build and the stand-in's answers served as a production host serves them.
    const server = await startGzipServer({ dir: E2E_OUT, fallback: session.demo.url, fromFallback: ['/data/options.json'], rewrite: pointOptionsAtSelf });
    try {
      const lists: ListFigures[] = [];
      for (const screen of screens) lists.push(await measureList(session, screen, server.url));
      return { lists, ...(await measureCardsServed(session, server.url)) };
    } finally {
      await server.close();
    }
  } finally {
    await session.close();
  }
}

function seedMessages(session: Session, count: number): void {
  const { messages } = session.demo.state;
  const model = messages.find(({ customerUuid }) => customerUuid === CUSTOMER_IDS.claire);
  if (!model) throw new Error('The seed has no message for the bench customer');
  for (let index = messages.filter(({ customerUuid }) => customerUuid === CUSTOMER_IDS.claire).length; index < count; index += 1) {
    const created = new Date(Date.UTC(2024, 0, 1) + index * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
    messages.push({ ...model, record: { ...model.record, uuid: randomUUID(), title: `Message ${index}`, created_at: created, read: index % 3 === 0 } });
  }
}

function seedShops(session: Session, count: number): void {
  const { shops } = session.demo.state;
  for (let index = shops.length; index < count; index += 1) {
    const model = shops[index % 4];
    shops.push({ ...model, uuid: randomUUID(), title: `${String(model.title)} ${index}`, favorite: false });
  }
}

function seedHappenings(session: Session, count: number): void {
  const { happenings } = session.demo.state;
  const model = happenings.find(({ record }) => record.happenings_category_id === CATEGORY_IDS.workshops);
  if (!model) throw new Error('The seed has no workshop happening');
  const workshops = happenings.filter(({ record }) => record.happenings_category_id === CATEGORY_IDS.workshops).length;
  for (let index = workshops; index < count; index += 1) {
    happenings.push({ ...model, record: { ...model.record, uuid: randomUUID(), title: `Atelier ${index}` }, participantUuids: [] });
  }
}

/**
 * The customer's cards, each of a shop of its own: each card then asks for all four of its calls,
 * and no two for the same shop (the browser holds a request for an address already being asked
 * until the first one has answered, one round trip per repeat).
 */
function seedCards(session: Session, count: number): void {
  const { cards, shops } = session.demo.state;
  const isOwn = ({ customerUuid }: { customerUuid: string }) => customerUuid === CUSTOMER_IDS.claire;
  const own = cards.filter(isOwn);
  if (own.length === 0) throw new Error('The seed has no card for the bench customer');
  if (shops.length < count) throw new Error('The seed has fewer shops than the bench has cards');
  for (let index = own.length; index < count; index += 1) {
    const model = own[index % own.length];
    cards.push({ ...model, uuid: randomUUID() });
  }
  cards.filter(isOwn).forEach((card, index) => {
    card.vendorId = shops[index].uuid;
  });
}

async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

const longTasksBetween = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([start, end]) =>
      (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks
        .filter((task) => task.start >= start && task.start < end)
        .map((task) => task.duration),
    [from, to],
  );

/** When the first frame with a row of that kind on screen came. */
const firstRowShown = (page: Page, row: string) =>
  page.waitForFunction(
    (selector) => {
      const shown = document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`);
      return shown && shown.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    row,
    { polling: 'raf', timeout: 60_000 },
  ).then((handle) => handle.jsonValue() as Promise<number>);

/** When the first answer of that kind asked for after `since` had come. */
const answeredAt = (page: Page, answer: RegExp, since: number) =>
  page.waitForFunction(
    ({ pattern, from }) => {
      const answers = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime >= from && new RegExp(pattern).test(entry.name)) as PerformanceResourceTiming[];
      return answers.length > 0 && Math.min(...answers.map((entry) => entry.responseEnd));
    },
    { pattern: answer.source, from: since },
    { timeout: 60_000 },
  ).then((handle) => handle.jsonValue() as Promise<number>);

/** When nothing more was asked or drawn for half a second: a list may still be redrawing its rows with later answers. */
const quietAt = (page: Page) =>
  page.evaluate(async ({ quietMs, mostMs }) => {
    let changes = 0;
    new PerformanceObserver(() => {
      changes += 1;
    }).observe({ type: 'resource' });
    new MutationObserver(() => {
      changes += 1;
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    const until = performance.now() + mostMs;
    for (let seen = -1; seen !== changes && performance.now() < until;) {
      seen = changes;
      await new Promise((done) => setTimeout(done, quietMs));
    }
    return performance.now();
  }, { quietMs: QUIET_MS, mostMs: 30_000 });

async function measureList(session: Session, screen: ListScreen, servedAt: string): Promise<ListFigures> {
  const { page, context } = await session.phone(claire);
  try {
    await recordLongTasks(page);
    await page.goto(`${session.demo.url}/#/${screen.path}`);
    const firstRowAt = await firstRowShown(page, screen.row);
    // Rows may come before the answer (the shops of the options file): then the figure is below zero.
    const answerAt = await answeredAt(page, screen.answer, 0);
    // A list may draw its rows a slice at a time: loaded once every row is in and the page is quiet.
    const allRowsAt = await page.waitForFunction(
      ({ row, rows }) => (document.querySelectorAll(`.ion-page:not(.ion-page-hidden) ${row}`).length >= rows ? performance.now() : false),
      { row: screen.row, rows: screen.rows },
      { polling: 'raf', timeout: 60_000 },
    ).then((handle) => handle.jsonValue() as Promise<number>);
    const rows = await page.locator(screen.row).count();
    const loaded = await quietAt(page);
    const longTasksStartup = (await longTasksBetween(page, 0, answerAt)).filter((ms) => ms > LONG_TASK_MS);
    const longTasksLoading = (await longTasksBetween(page, answerAt, loaded)).filter((ms) => ms > LONG_TASK_MS);
    // Scrolled to the end in even steps, each after the frame of the one before.
    await page.evaluate(async (steps) => {
      const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      for (let step = 1; step <= steps; step += 1) {
        scroller.scrollTop = (scroller.scrollHeight * step) / steps;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }
    }, SCROLL_STEPS);
    const scrolled = await page.evaluate(() => performance.now());
    const longTasksScrolling = (await longTasksBetween(page, loaded, scrolled)).filter((ms) => ms > LONG_TASK_MS);
    return {
      name: screen.name,
      rows,
      longTasksStartup,
      longTasksLoading,
      longTasksScrolling,
      firstRowAfterAnswerMs: firstRowAt - answerAt,
      allRowsAfterAnswerMs: allRowsAt - answerAt,
      firstRowOpenedAfterAnswerMs: await firstRowWhenOpened(session, screen),
      firstRowAfterTapMs: await firstRowsAfterTap(session, screen, servedAt),
      firstRowAfterLateAnswerMs: await firstRowsAfterLateAnswer(session, screen, servedAt),
    };
  } finally {
    await context.close();
  }
}

/** The page told to emulate one of the networks of EMULATED; its DevTools session, for more. */
async function emulateNetwork(context: BrowserContext, page: Page, network: EmulatedNetwork): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const emulated = EMULATED[network];
  if (emulated) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...emulated });
  return cdp;
}

/**
 * Opens a list from the home of the app at `origin` once the home is drawn and quiet, as a tap
 * would, after `beforeOpening` (the network the list is opened on); resolves with when it was opened.
 */
async function openFromHome(page: Page, origin: string, screen: ListScreen, beforeOpening?: () => Promise<unknown>): Promise<number> {
  await page.goto(`${origin}/#/app/home`);
  await quietAt(page);
  // The harness's own in-page script is made once, before the list is opened, so that its first wait does not fall between the answer and the row.
  await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  await beforeOpening?.();
  return page.evaluate((path) => {
    location.hash = `#/${path}`;
    return performance.now();
  }, screen.path);
}

/** The first row of a list opened from the home once the app has started: its answer does not wait behind the start-up. */
async function firstRowWhenOpened(session: Session, screen: ListScreen): Promise<number> {
  const { page, context } = await session.phone(claire);
  try {
    const openedAt = await openFromHome(page, session.demo.url, screen);
    const firstRowAt = await firstRowShown(page, screen.row);
    return firstRowAt - (await answeredAt(page, screen.answer, openedAt));
  } finally {
    await context.close();
  }
}

/**
 * A list opened by a tap on the home once the app has started from `servedAt`, on the phone
 * profile (CPU and network) from the tap on: what the customer waits for, the list's code, its
 * calls and its first rows, the home's files kept in the cache. The offline worker is kept out,
 * so that its caching of every file does not race the tap.
 */
async function firstRowsAfterTap(session: Session, screen: ListScreen, servedAt: string): Promise<number[]> {
  const runs: number[] = [];
  for (let run = 0; run < TAP_RUNS; run += 1) {
    const { page, context } = await session.phone(claire, { serviceWorkers: 'block' });
    try {
      const tappedAt = await openFromHome(page, servedAt, screen, async () => {
        const cdp = await emulateNetwork(context, page, 'profile');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
      });
      runs.push((await firstRowShown(page, screen.row)) - tappedAt);
    } finally {
      await context.close();
    }
  }
  return runs;
}

/**
 * The first row of a list whose answer comes a round trip after its call (the profile's, with no
 * bandwidth cap and no CPU slow-down), served from `servedAt`: on loopback the answer comes while
 * the screen is still being built, and the rows wait for the build; over a phone's link it comes
 * after, and the figure is the list's own work from its answer to its first frame. Each run
 * launches the app on the list, then opens the list from the home in another page.
 */
async function firstRowsAfterLateAnswer(session: Session, screen: ListScreen, servedAt: string): Promise<ListFigures['firstRowAfterLateAnswerMs']> {
  const runs: ListFigures['firstRowAfterLateAnswerMs'] = { launched: [], opened: [] };
  for (let run = 0; run < LATE_ANSWER_RUNS; run += 1) {
    for (const launched of [true, false]) {
      const { page, context } = await session.phone(claire, { serviceWorkers: 'block' });
      try {
        await recordRowInPage(page, screen.row);
        let openedAt = 0;
        if (launched) {
          await emulateNetwork(context, page, 'roundTripsOnly');
          await page.goto(`${servedAt}/#/${screen.path}`);
        } else {
          openedAt = await openFromHome(page, servedAt, screen, () => emulateNetwork(context, page, 'roundTripsOnly'));
        }
        const firstRowAt = await firstRowShown(page, screen.row);
        const answerAt = await answeredAt(page, screen.answer, openedAt);
        const rowInPageAt = await page.evaluate(() => (window as unknown as { benchRowInPageAt: number }).benchRowInPageAt);
        (launched ? runs.launched : runs.opened).push({ firstRowMs: firstRowAt - answerAt, rowInPageMs: rowInPageAt - answerAt });
      } finally {
        await context.close();
      }
    }
  }
  return runs;
}

/** Records in the page, as `benchRowInPageAt`, when a row of that kind first came into the page. */
async function recordRowInPage(page: Page, row: string): Promise<void> {
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      (window as unknown as { benchRowInPageAt: number }).benchRowInPageAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  }, row);
}

/** The cards screen served from `servedAt`. */
async function measureCardsServed(session: Session, servedAt: string): Promise<Pick<LongListFigures, 'cards' | 'cardsRoundTripsOnly' | 'cardsNoLatency' | 'cardsRuns'>> {
  const cards = await measureCards(session, servedAt, 'profile');
  const roundTripsOnly: CardsFigures[] = [];
  const noLatency: CardsFigures[] = [];
  for (let run = 0; run < CARDS_RUNS; run += 1) {
    roundTripsOnly.push(await measureCards(session, servedAt, 'roundTripsOnly'));
    noLatency.push(await measureCards(session, servedAt, 'noLatency'));
  }
  const total = (runs: CardsFigures[]) => runs.map((figures) => figures.totalMs);
  return {
    cards,
    cardsRoundTripsOnly: medianRun(roundTripsOnly),
    cardsNoLatency: medianRun(noLatency),
    cardsRuns: { roundTripsOnly: total(roundTripsOnly), noLatency: total(noLatency) },
  };
}

/**
 * Records in the page, as `benchCardsDrawn`, the first frame drawn with every answer of the cards
 * screen: all its calls received by the page and every card's page with its programme's title and
 * gauge (its detail merged). Gives a reader of that frame's time from the list call's start (none
 * until it came).
 */
async function recordCardsDrawn(page: Page, calls: number, cards: number): Promise<() => Promise<number | undefined>> {
  // One loop with no named function inside: the page gets the function's text, without tsx's helpers.
  await page.addInitScript(async ({ pattern, expected, pages }) => {
    const cardCall = new RegExp(pattern);
    performance.setResourceTimingBufferSize(5000);
    for (;;) {
      const now = await new Promise<number>((done) => requestAnimationFrame(done));
      const answered = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => cardCall.test(new URL(entry.name).pathname));
      const shown = [...document.querySelectorAll('.swiper-slide')];
      if (
        answered.length >= expected && shown.length >= pages
        && shown.every((slide) => slide.querySelector('.qv-card-title')?.textContent?.trim() && slide.querySelector('.qv-card-gauge'))
      ) {
        (window as unknown as { benchCardsDrawn: number }).benchCardsDrawn = now - Math.min(...answered.map((entry) => entry.startTime));
        return;
      }
    }
  }, { pattern: CARD_CALL.source, expected: calls, pages: cards });
  return () => page.evaluate(() => (window as unknown as { benchCardsDrawn?: number }).benchCardsDrawn);
}

/** The run whose complete time is the median of the runs. */
const medianRun = (runs: readonly CardsFigures[]) => [...runs].sort((a, b) => a.totalMs - b.totalMs)[Math.floor(runs.length / 2)];

/** How the page is told to emulate each network; none for loopback as it is. */
const EMULATED: Record<EmulatedNetwork, { latency: number; downloadThroughput: number; uploadThroughput: number } | undefined> = {
  profile: PHONE_NETWORK,
  roundTripsOnly: { latency: PHONE_PROFILE.latencyMs, downloadThroughput: -1, uploadThroughput: -1 },
  noLatency: undefined,
};

/** One card call as the browser saw it, in seconds of its clock. */
interface CardCall {
  url: string;
  start: number;
  end?: number;
  protocol?: string;
  /** From the request sent to the answer's first byte, in ms. */
  firstByteMs?: number;
}

/**
 * The call whose answer a card call waits for: the list's answer unlocks the
 * details; a card's detail unlocks its gains, its sponsorship link and its shop (named by the
 * detail's `vendor_id`, found here through the seed).
 */
function unlockedBy(session: Session, calls: readonly CardCall[], call: CardCall): CardCall | undefined {
  const { pathname, searchParams } = new URL(call.url);
  const detailOf = (cardId: string | undefined) => calls.find((other) => cardId !== undefined && new URL(other.url).pathname.endsWith(`/cards/${cardId}.json`));
  const detail = /\/cards\/([^/]+)\.json$/.exec(pathname);
  if (detail) return calls.find((other) => new URL(other.url).pathname.endsWith('/cards.json'));
  if (pathname.endsWith('/gifts.json')) return detailOf(searchParams.get('card_id') ?? undefined);
  const promo = /\/customers\/promo\/([^/]+)$/.exec(pathname);
  if (promo) return detailOf(promo[1]);
  const shop = /\/vendors\/([^/]+)\.json$/.exec(pathname);
  if (shop) return detailOf(session.demo.state.cards.find(({ vendorId }) => vendorId === shop[1])?.uuid);
  return undefined;
}

/** The cards screen's calls on one of the networks above, from the app at `origin`. */
export async function measureCards(session: Session, origin: string, network: EmulatedNetwork): Promise<CardsFigures> {
  const { page, context } = await session.phone(claire);
  try {
    const expectedCalls = 1 + 4 * CARDS;
    const drawnAt = await recordCardsDrawn(page, expectedCalls, CARDS);
    const cdp = await emulateNetwork(context, page, network);
    const calls: CardCall[] = [];
    const byId = new Map<string, CardCall>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!CARD_CALL.test(new URL(event.request.url).pathname)) return;
      const call = { url: event.request.url, start: event.timestamp };
      calls.push(call);
      byId.set(event.requestId, call);
    });
    cdp.on('Network.responseReceived', (event) => {
      const call = byId.get(event.requestId);
      if (!call) return;
      call.protocol = event.response.protocol;
      const { timing } = event.response;
      if (timing) call.firstByteMs = timing.receiveHeadersStart > 0 ? timing.receiveHeadersStart - timing.sendEnd : timing.receiveHeadersEnd - timing.sendEnd;
    });
    cdp.on('Network.loadingFinished', (event) => {
      const call = byId.get(event.requestId);
      if (call) call.end = event.timestamp;
    });
    await page.goto(`${origin}/#/app/cards`);
    await page.waitForFunction(() => document.querySelectorAll('.swiper-slide').length > 0, undefined, { timeout: 60_000 });
    // Done once every call has answered, none followed for a second, and the screen was drawn with them.
    const deadline = Date.now() + 60_000;
    let drawnMs: number | undefined;
    for (let seen = -1; Date.now() < deadline && (seen !== calls.length || calls.some((call) => call.end === undefined) || drawnMs === undefined);) {
      seen = calls.length;
      await page.waitForTimeout(1000);
      drawnMs = await drawnAt();
    }
    const starts = calls.map((call) => call.start);
    const ends = calls.map((call) => call.end ?? Number.NaN);
    const events = calls.flatMap((call) => [[call.start, 1], [call.end ?? call.start, -1]] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    let inFlight = 0;
    let mostInFlight = 0;
    for (const [, change] of events) mostInFlight = Math.max(mostInFlight, (inFlight += change));
    const answersMs = (Math.max(...ends) - Math.min(...starts)) * 1000;
    const totalMs = Math.max(answersMs, drawnMs ?? Number.NaN);
    const protocols = [...new Set(calls.map((call) => call.protocol ?? 'none'))];
    const unlockGaps = calls.flatMap((call) => {
      const before = unlockedBy(session, calls, call);
      return before?.end === undefined ? [] : [(call.start - before.end) * 1000];
    });
    const firstBytes = calls.flatMap((call) => (call.firstByteMs === undefined ? [] : [call.firstByteMs]));
    return {
      cards: CARDS, calls: calls.length, expectedCalls, mostInFlight, protocols, answersMs, drawnMs: drawnMs ?? Number.NaN, totalMs, roundTrips: totalMs / PHONE_PROFILE.latencyMs,
      packetMs: (1500 * 8) / PHONE_PROFILE.downKbps,
      longestUnlockMs: Math.max(...unlockGaps),
      firstByteMedianMs: spread(firstBytes).median,
      firstByteLongestMs: Math.max(...firstBytes),
    };
  } finally {
    await context.close();
  }
}
