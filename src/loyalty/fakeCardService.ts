// The loyalty tests' fake service, which answers the card calls from records the test can change
// between reloads, and dialogs that record their openings.
import { vi } from 'vitest';
import { ACCOUNT, testServices, type FakeAnswer, type SentCall, type TestServicesOptions } from '@/server/testServices';
import type { LoyaltyDialogs } from './loyaltyDialogPort';

/** What the fake service holds; a missing entry is answered 404, a listed failure 500. */
interface FakeCardService {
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

const A = `/m/accounts/${ACCOUNT}`;

function answerFrom(data: FakeCardService, call: SentCall): FakeAnswer {
  const url = new URL(call.url);
  const path = decodeURIComponent(url.pathname);
  if (data.failing.has(path)) return { status: 500, body: { error: 'down' } };
  const found = (value: unknown): FakeAnswer => (value === undefined ? { status: 404, body: {} } : { body: value });
  const other = data.other[`${call.method} ${path}`];
  if (other) return other;
  if (path === `${A}/cards.json`) return found(data.list);
  if (path === `${A}/gifts.json`) return found(data.gains[url.searchParams.get('card_id') ?? ''] ?? []);
  let match = new RegExp(`^${A}/cards/([^/]+)\\.json$`).exec(path);
  if (match) return found(data.details[match[1]]);
  match = new RegExp(`^${A}/vendors/([^/]+)\\.json$`).exec(path);
  if (match) return found(data.shops[match[1]]);
  match = /^\/api\/customers\/promo\/([^/]+)$/.exec(path);
  if (match) return found(data.promo[match[1]]);
  return { body: {} };
}

export type CardServicesOptions = Pick<TestServicesOptions, 'platform' | 'features' | 'secure' | 'colors'>;

/** The app's services for a merchant on an Android phone by default, over the fake card service in `data`. */
export function cardServices({ platform = 'android', ...options }: CardServicesOptions = {}) {
  const data: FakeCardService = { list: [], details: {}, gains: {}, shops: {}, promo: {}, failing: new Set(), other: {} };
  const graph = testServices({
    ...options,
    platform,
    app: { title: 'Maison Test', url: 'https://shop.example.test' },
    answers: (call) => answerFrom(data, call),
  });
  return { ...graph, data };
}

/** Dialogs that record their openings; the barcode and confirmation answers are the test's. */
export function fakeDialogs(confirm = true) {
  return {
    giftLevel: vi.fn(),
    legalStatement: vi.fn(),
    points: vi.fn(),
    barcode: vi.fn((_card, onClosed: () => void) => ({ close: vi.fn(onClosed) })),
    confirmGain: vi.fn(() => Promise.resolve(confirm)),
    gainUsed: vi.fn(),
  } satisfies LoyaltyDialogs;
}
