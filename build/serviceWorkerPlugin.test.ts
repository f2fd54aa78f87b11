/*
 * Runs the generated worker text outside a browser. The source is evaluated with a fake worker
 * scope, cache store and network, its handlers are collected by event type, and the test then
 * dispatches install, activate and fetch in the order a browser would. The stores map is shared by
 * the fakes and the assertions, so each step's effect can be read from it directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { workerSource } from './serviceWorkerPlugin';

type Handler = (event: { waitUntil(p: Promise<unknown>): void; respondWith(p: Promise<unknown>): void; request?: string }) => void;

/** Runs the worker's source against an in-memory cache store and returns its event handlers. */
function loadWorker(existing: Record<string, Map<string, string>>, network: (request: string) => Promise<string>) {
  const handlers: Record<string, Handler> = {};
  const stores = new Map(Object.entries(existing));
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      // Stored answers are marked "cached", which tells them apart from the "network" answers
      // below.
      return { addAll: async (entries: string[]) => entries.forEach((entry) => store.set(entry, `cached ${entry}`)) };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // Like the real cache storage, this searches every store and gives undefined on a miss.
    match: async (request: string) => [...stores.values()].find((store) => store.has(request))?.get(request),
  };
  const self = { addEventListener: (type: string, handler: Handler) => (handlers[type] = handler) };
  // The parameter names shadow the globals, so the worker text reaches only the fakes.
  new Function('self', 'caches', 'fetch', workerSource('ACCOUNT_1798036928528', ['./', './app.css', './app.js']))(self, caches, network);
  const dispatch = async (type: string, request?: string) => {
    // The promise a handler passes to waitUntil or respondWith is returned, so awaiting a dispatch
    // waits for the handler's work to end.
    let result: Promise<unknown> = Promise.resolve();
    handlers[type]({ request, waitUntil: (p) => (result = p), respondWith: (p) => (result = p) });
    return result;
  };
  return { stores, dispatch };
}

describe('offline worker', () => {
  it('stores the three entries, drops other builds and answers from the cache first', async () => {
    const network = vi.fn(async (request: string) => `network ${request}`);
    const { stores, dispatch } = loadWorker({ ACCOUNT_1700000000000: new Map([['./', 'old']]) }, network);
    await dispatch('install');
    expect([...stores.get('ACCOUNT_1798036928528')!.keys()]).toEqual(['./', './app.css', './app.js']);
    await dispatch('activate');
    expect([...stores.keys()]).toEqual(['ACCOUNT_1798036928528']);
    expect(await dispatch('fetch', './app.js')).toBe('cached ./app.js');
    expect(await dispatch('fetch', './data/options.json')).toBe('network ./data/options.json');
    await dispatch('fetch', './data/options.json');
    // Two requests for the options file make two network calls: a fetched answer is not put in the
    // cache.
    expect(network).toHaveBeenCalledTimes(2);
  });
});
