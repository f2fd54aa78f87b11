// Small fakes for the server layer's tests: an in-memory store, a fetch that records its calls and
// answers from a table, and the session graph wired as the composition root wires it.
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { SecureStorage } from '@/platform/ports/secureStorage';
import { AppConfig } from '@/core/AppConfig';
import { EventBus } from '@/core/events';
import { testOptions } from '@/core/testOptions';
import { createApiHttpInterceptor } from './apiHttpInterceptor';
import { AuthRetry } from './authRetry';
import { HttpClient, type Fetch } from './http';
import { LoginService } from './loginService';
import { ServerResources } from './resources';

/** Keeps JSON texts, as the real stores do: a read is a copy, and dates come back as texts. */
export class MemoryStore implements KeyValueStore, SecureStorage {
  private readonly texts = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.set(key, value);
  }

  async load(): Promise<void> {}
  async flush(): Promise<void> {}

  get<T = unknown>(key: string): T | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  set(key: string, value: unknown): void {
    this.texts.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.texts.delete(key);
  }

  clear(): void {
    this.texts.clear();
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}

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
    const text = answer.text ?? JSON.stringify(answer.body ?? {});
    return Promise.resolve(new Response(text, { status: answer.status ?? 200 }));
  };
  return { fetch, calls };
}

export const HOST = 'https://api.example.test';
export const ACCOUNT = 'ABCDEF0123456789ABCDEF0123456789';
export const TEST_SETTINGS = {
  providerId: 'PROVIDER000000000001',
  providerKey: 'PROVIDERKEY000000001',
  demoAccountEmail: 'demo@example.test',
};

function testConfig(menus: Record<string, unknown> = {}, isMobile = false): AppConfig {
  const config = new AppConfig({ devServerOrigin: '', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions({ app: { host: HOST, accountId: ACCOUNT }, menus }));
  config.updateStatus({ deviceLayer: isMobile, browserPlatform: false });
  return config;
}

export interface GraphOptions {
  answers?: AnswerTable;
  menus?: Record<string, unknown>;
  isMobile?: boolean;
  /** What secure storage holds at start (`user`, `login`). */
  secure?: Record<string, unknown>;
  store?: Record<string, unknown>;
}

/** The server layer as start-up builds it, over fakes; `emitted` lists the session events in order. */
export function serverGraph({ answers, menus, isMobile, secure: secureInit, store: storeInit }: GraphOptions = {}) {
  const config = testConfig(menus, isMobile);
  const events = new EventBus();
  const emitted: string[] = [];
  events.on('login-confirmed', () => emitted.push('login-confirmed'));
  events.on('login-cancelled', () => emitted.push('login-cancelled'));
  const authRetry = new AuthRetry(events);
  const { fetch, calls } = fakeFetch(answers);
  const http = new HttpClient({ fetch, authRetry });
  const store = new MemoryStore(storeInit);
  const secure = new MemoryStore(secureInit);
  const login = new LoginService({ config, store, secure, authRetry, settings: TEST_SETTINGS });
  http.use(createApiHttpInterceptor({ config, login }));
  const resources = new ServerResources({ http, config, login });
  return { config, events, emitted, authRetry, http, calls, store, secure, login, resources };
}
