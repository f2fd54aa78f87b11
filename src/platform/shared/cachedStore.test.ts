/*
 * Checks the cached store over an in-memory backend. Each test loads a store, writes through it,
 * then looks at the store's memory or, after `flush`, at what reached the backend.
 */
import { describe, expect, it } from 'vitest';
import { CachedStore, memoryBackend, type StoreBackend } from './cachedStore';

/**
 * The entries are JSON texts, as a backend keeps them: '1' stands for the number 1.
 */
function backendFrom(entries: Record<string, string>): StoreBackend {
  return memoryBackend(new Map(Object.entries(entries)));
}

describe('CachedStore', () => {
  it('reads fresh JSON copies, so a value reads the same as it would after a restart', async () => {
    const store = new CachedStore(backendFrom({}));
    await store.load();
    const when = new Date('2024-05-01T10:00:00.000Z');
    store.set('user', { name: 'Ana', tags: ['a'], validated_at: when });
    const read = store.get<{ tags: string[]; validated_at: string }>('user')!;
    read.tags.push('b');
    expect(store.get('user')).toEqual({ name: 'Ana', tags: ['a'], validated_at: when.toISOString() });
  });

  it('treats a value without JSON form as no entry, and skips stored entries that are not JSON', async () => {
    const backend = backendFrom({ good: '1', broken: '{oops' });
    const store = new CachedStore(backend);
    await store.load();
    // `set` turns undefined into `remove`, which deletes "good" from the backend too; "broken"
    // never entered memory, so it stays in the backend.
    store.set('good', undefined);
    await store.flush();
    expect(store.keys()).toEqual([]);
    expect([...(await backend.readAll()).keys()]).toEqual(['broken']);
  });

  it('persists writes in the order they were made', async () => {
    const backend = backendFrom({});
    const store = new CachedStore(backend);
    await store.load();
    store.set('a', 1);
    store.set('b', 2);
    store.remove('a');
    // Clearing empties the backend after a, b and the removal of a have run, so only c, written
    // later, is left.
    store.clear();
    store.set('c', 3);
    await store.flush();
    expect(Object.fromEntries(await backend.readAll())).toEqual({ c: '3' });
  });

  it('reports a failed write at the next flush only', async () => {
    // Only `write` is replaced; reading still works, so `load` succeeds and the failure comes from
    // `set`.
    const failing: StoreBackend = { ...backendFrom({}), write: () => Promise.reject(new Error('disk full')) };
    const store = new CachedStore(failing);
    await store.load();
    store.set('a', 1);
    await expect(store.flush()).rejects.toThrow('disk full');
    expect(store.get('a')).toBe(1);
    // The first flush took the error out of the list, so this one finds nothing to throw.
    await expect(store.flush()).resolves.toBeUndefined();
  });
});
