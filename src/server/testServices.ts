// The app's services for unit tests: the graph that start-up builds (createServices), over the
// simulated phone and a fake service that answers from a table and records every call.
import { vi } from 'vitest';
import { memoryStore } from '@/platform/shared/cachedStore';
import { createSimPlatform, type SimPlatformName } from '@/platform/sim';
import type { FeatureRecord } from '@/core/options';
import type { Settings } from '@/core/settings';
import { testOptions } from '@/core/testOptions';
import { createServices } from './createServices';
import type { Fetch } from './http';
import type { AppServices } from './services';

export interface SentCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the FormData as sent. */
  body: unknown;
}

/** An answer: a JSON body with a status, a raw text, or no answer at all. */
export type FakeAnswer = { status?: number; body?: unknown; text?: string } | 'network';

/** Answers by "METHOD /path" (address without host and query), or by a function of the call. */
export type AnswerTable = Record<string, FakeAnswer> | ((call: SentCall) => FakeAnswer);

export function fakeFetch(answers: AnswerTable = {}): { fetch: Fetch; calls: SentCall[] } {
  const calls: SentCall[] = [];
  const fetch: Fetch = (url, init) => {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : init.body;
    const call: SentCall = { method: init.method ?? 'GET', url, headers, body };
    calls.push(call);
    const answer = typeof answers === 'function'
      ? answers(call)
      : (answers[`${call.method} ${new URL(url).pathname}`] ?? { body: {} });
    if (answer === 'network') return Promise.reject(new TypeError('fetch failed'));
    const status = answer.status ?? 200;
    // A 204 answer has no body at all, as fetch gives it.
    const text = status === 204 ? null : (answer.text ?? JSON.stringify(answer.body ?? {}));
    return Promise.resolve(new Response(text, { status }));
  };
  return { fetch, calls };
}

export const HOST = 'https://api.example.test';
export const ACCOUNT = 'ABCDEF0123456789ABCDEF0123456789';
/** The login check's call. */
export const CHECK = `GET /m/accounts/${ACCOUNT}/customers/check`;

export const TEST_SETTINGS: Settings = {
  providerId: 'PROVIDER000000000001',
  providerKey: 'PROVIDERKEY000000001',
  selfConfirmWord: 'mienne',
  facebookAppId: '',
  demoAccountEmail: 'demo@example.test',
  serviceMainDomain: '',
  serviceContentDomain: '',
  devServerOrigin: '',
  instagramContentHost: '',
  mapHosts: [],
  graphBase: '',
  facebookAppSecret: '',
  blogHosts: [],
};

export interface TestServicesOptions {
  answers?: AnswerTable;
  /** The simulated phone; a plain web page (no device layer) by default. */
  platform?: SimPlatformName;
  /** Members of the options file's `app` record, its `features`, menus and colours. */
  app?: Record<string, unknown>;
  features?: FeatureRecord[];
  menus?: Record<string, unknown>;
  colors?: Record<string, unknown>;
  privacyPolicyText?: string;
  /** What the key-value store and secure storage hold at start. */
  store?: Record<string, unknown>;
  secure?: Record<string, unknown>;
}

/**
 * The services as start-up builds them. Device-ready comes when the test sends it (`control`);
 * the phone's toasts are kept as texts (`toasts`), web addresses opened in a new window in
 * `openWindow`, the session events in order in `emitted`.
 */
export function testServices({ answers, platform: phone = 'none', app, features, menus, colors, privacyPolicyText, store, secure }: TestServicesOptions = {}) {
  const { platform: sim, control } = createSimPlatform({ platform: phone, autoReady: false, store });
  const toasts: string[] = [];
  // Secure storage that the test can list, and a toast that keeps its texts.
  const secureStorage = memoryStore(secure);
  const platform = { ...sim, secureStorage, toast: { available: true, show: (text: string) => void toasts.push(text) } };
  const { fetch, calls } = fakeFetch(answers);
  const openWindow = vi.fn<(url: string, target: string) => void>();
  const options = testOptions({
    app: { host: HOST, accountId: ACCOUNT, ...app, ...(features ? { features } : {}) },
    menus,
    ...(colors ? { colors } : {}),
    ...(privacyPolicyText !== undefined ? { privacy_policy_text: privacyPolicyText } : {}),
  });
  const services: AppServices = createServices(options, platform, {
    fetch,
    settings: TEST_SETTINGS,
    openWindow,
    navigator: { currentStateName: () => undefined, hasState: () => false, go: () => undefined },
    modals: { create: () => Promise.reject(new Error('No modal screens in unit tests')) },
    loadScreen: () => Promise.reject(new Error('No modal screens in unit tests')),
  });
  const emitted: string[] = [];
  services.events.on('login-confirmed', () => emitted.push('login-confirmed'));
  services.events.on('login-cancelled', () => emitted.push('login-cancelled'));
  return { ...services, services, control, calls, emitted, toasts, openWindow, store: platform.store, secure: secureStorage };
}

/** Lets every answer already given, and the calls they start, reach their handlers. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The calls of one path (host and query left out), oldest first. */
export const callsTo = (calls: SentCall[], path: string) => calls.filter((call) => new URL(call.url).pathname === path);
