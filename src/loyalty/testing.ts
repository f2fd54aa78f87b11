// Test helpers of the loyalty controllers: the services as start-up wires them, over a fake
// service that answers the card calls from a table the test can change between reloads.
import { vi } from 'vitest';
import { createSimPlatform, type SimPlatformName } from '@/platform/sim';
import { AppConfig } from '@/core/AppConfig';
import { EventBus } from '@/core/events';
import { QvTools } from '@/core/QvTools';
import { QVI18n } from '@/core/QVI18n';
import type { QuelvarToast } from '@/core/quelvarToast';
import { testOptions } from '@/core/testOptions';
import { createApiHttpInterceptor } from '@/server/apiHttpInterceptor';
import { AuthRetry } from '@/server/authRetry';
import { HttpClient } from '@/server/http';
import { LoginService } from '@/server/loginService';
import { ServerResources } from '@/server/resources';
import { ACCOUNT, fakeFetch, HOST, MemoryStore, TEST_SETTINGS, type FakeAnswer, type SentCall } from '@/server/testing';
import { User } from '@/server/User';
import type { LoyaltyDialogs } from './loyaltyDialogPort';

export { ACCOUNT, HOST };

/** What the fake service holds; a missing entry is answered 404, a listed failure 500. */
export interface FakeLoyalty {
  list: Array<{ uuid: string }>;
  details: Record<string, Record<string, unknown>>;
  gains: Record<string, unknown[]>;
  shops: Record<string, Record<string, unknown>>;
  promo: Record<string, Record<string, unknown>>;
  /** Paths (without host and query) that fail. */
  failing: Set<string>;
  /** Answers of other calls by "METHOD /path". */
  other: Record<string, FakeAnswer>;
}

/**
 * Every path the fake service matches for cards, gifts and vendors starts with this prefix; only
 * the promo path stands outside it.
 */
const A = `/m/accounts/${ACCOUNT}`;

/**
 * Rules are tried in order and the first hit wins: a path in failing gives 500 even when other
 * holds an answer for it, and an entry in other beats the built-in tables. The table is read at
 * the moment of the call, so a change made between two reloads shows in the second.
 */
function answerFrom(data: FakeLoyalty, call: SentCall): FakeAnswer {
  const url = new URL(call.url);
  // The path is decoded before it is compared, so entries in failing and other are written in
  // plain form, with a space rather than %20.
  const path = decodeURIComponent(url.pathname);
  if (data.failing.has(path)) return { status: 500, body: { error: 'down' } };
  // Only undefined counts as missing. An empty array is a real answer, so a card list left at its
  // initial [] is answered as an empty list, not as 404.
  const found = (value: unknown): FakeAnswer => (value === undefined ? { status: 404, body: {} } : { body: value });
  const other = data.other[`${call.method} ${path}`];
  if (other) return other;
  if (path === `${A}/cards.json`) return found(data.list);
  // Gains are looked up by the card_id of the query, and a card without an entry has an empty
  // list. Unlike details, shops and promo, this call therefore gives no 404.
  if (path === `${A}/gifts.json`) return found(data.gains[url.searchParams.get('card_id') ?? ''] ?? []);
  // The id is the last path part without its ending: a path ending in /cards/c1.json captures c1,
  // which is then the key into details.
  let match = new RegExp(`^${A}/cards/([^/]+)\\.json$`).exec(path);
  if (match) return found(data.details[match[1]]);
  match = new RegExp(`^${A}/vendors/([^/]+)\\.json$`).exec(path);
  if (match) return found(data.shops[match[1]]);
  match = /^\/api\/customers\/promo\/([^/]+)$/.exec(path);
  if (match) return found(data.promo[match[1]]);
  // A call that matches nothing gets an empty object instead of an error, so a mistyped path in a
  // test does not fail by itself.
  return { body: {} };
}

export interface LoyaltyGraphOptions {
  platform?: SimPlatformName;
  features?: unknown[];
  secure?: Record<string, unknown>;
  colors?: Record<string, unknown>;
}

/**
 * Each call builds a fresh graph with empty tables. The returned data is the very object the fake
 * service reads, so a test fills or replaces its properties, such as data.list, at any time.
 */
export function loyaltyGraph({ platform: phone = 'android', features = [], secure: secureInit, colors }: LoyaltyGraphOptions = {}) {
  const data: FakeLoyalty = { list: [], details: {}, gains: {}, shops: {}, promo: {}, failing: new Set(), other: {} };
  const config = new AppConfig({ devServerOrigin: '', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions({ app: { host: HOST, accountId: ACCOUNT, title: 'Maison Test', url: 'https://shop.example.test', features }, ...(colors ? { colors } : {}) }));
  // For 'android' this gives a device layer and no browser, for 'browser' both, and for 'none'
  // neither.
  config.updateStatus({ deviceLayer: phone !== 'none', browserPlatform: phone === 'browser' });
  const { platform, control } = createSimPlatform({ platform: phone, autoReady: false });
  const events = new EventBus();
  // The HTTP client and the login service must share this one instance, which is tied to the event
  // bus handed to the controllers.
  const authRetry = new AuthRetry(events);
  const { fetch, calls } = fakeFetch((call) => answerFrom(data, call));
  const http = new HttpClient({ fetch, authRetry });
  const store = new MemoryStore();
  const secure = new MemoryStore(secureInit);
  const login = new LoginService({ config, store, secure, authRetry, settings: TEST_SETTINGS });
  // The interceptor needs the login service, so it is added once that exists and before anything
  // here could send a call.
  http.use(createApiHttpInterceptor({ config, login }));
  const resources = new ServerResources({ http, config, login });
  const tools = new QvTools(config);
  const i18n = new QVI18n({ config, tools, store, lifecycle: platform.lifecycle, globalization: platform.globalization, log: platform.log });
  const user = new User({ http, config, login, i18n, log: platform.log });
  const toasts: string[] = [];
  // Only showShortBottom exists on this double, and it records the text in toasts; calling another
  // toast method would throw.
  const toast = { showShortBottom: (text: string) => toasts.push(text) } as unknown as QuelvarToast;
  const settings = { ...TEST_SETTINGS, selfConfirmWord: 'mienne' } as never;
  const services = { config, events, resources, user, login, platform, i18n, tools, toast, settings };
  return { services, data, calls, control, toasts };
}

/** Dialogs that record their openings; the barcode and confirmation answers are the test's. */
export function fakeDialogs(confirm = true) {
  const closed = { barcode: [] as Array<() => void> };
  const dialogs = {
    giftLevel: vi.fn(),
    legalStatement: vi.fn(),
    points: vi.fn(),
    barcode: vi.fn((_card, onClosed: () => void) => {
      closed.barcode.push(onClosed);
      // Closing through the handle runs the caller's own callback at once, and runs it again on
      // each further close.
      return { close: vi.fn(onClosed) };
    }),
    confirmGain: vi.fn(() => Promise.resolve(confirm)),
    gainUsed: vi.fn(),
  } satisfies LoyaltyDialogs;
  return dialogs;
}

/** Lets every answer already given, and the calls they start, reach their handlers. */
export async function settle(): Promise<void> {
  // Pending promise callbacks run before the next timer fires, so each round lets one more step of
  // a chain finish. Five rounds leave room for answers that start further calls.
  for (let round = 0; round < 5; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The calls of one path (host and query left out), oldest first. */
export const callsTo = (calls: SentCall[], path: string) => calls.filter((call) => new URL(call.url).pathname === path);
