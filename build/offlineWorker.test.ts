import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { offlineCacheId, offlineWorkerOptions } from './offlineWorker';

function optionsFile(content: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'qv-options-')), 'options.json');
  writeFileSync(path, JSON.stringify(content));
  return path;
}

describe('offline worker', () => {
  it.each([
    [{ app: { accountId: 'ABC123' } }, 1798036928528, 'ABC123_1798036928528'],
    [{ app: {} }, 42, 'app_0000000000042'],
  ])('names its cache after the account and the build time (%j)', (options, time, name) => {
    expect(offlineCacheId(optionsFile(options), time)).toBe(name);
  });

  it('keeps every file of the build, opens the start page for any page address and keeps no service answer', () => {
    const { workbox } = offlineWorkerOptions('ABC123_1798036928528');
    expect(workbox).toMatchObject({ globPatterns: ['**/*'], navigateFallback: 'index.html', runtimeCaching: [], cleanupOutdatedCaches: true });
    const denied = (path: string) => (workbox?.navigateFallbackDenylist ?? []).some((pattern) => pattern.test(path));
    expect(['/api/images/x', '/m/accounts/A/cards.json', '/', '/index.html'].map(denied)).toEqual([true, true, false, false]);
  });
});
