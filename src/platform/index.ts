import { settings } from '@/core/settings';
import { isNativeApp } from './capacitor/detect';
import type { Platform } from './platform';
import type { SimConfig } from './sim/types';

async function chooseAdapters(): Promise<Platform> {
  // Compiled in only for the e2e build and the unit tests; production builds drop this branch.
  if (__SIM_PLATFORM__) {
    const { createSimPlatform } = await import('./sim');
    const config: SimConfig = (globalThis as { __simConfig?: SimConfig }).__simConfig ?? { platform: 'android' };
    return createSimPlatform(config).platform;
  }
  // Asked for beside the detection, which is a chunk of its own: a browser page gets both in one
  // round trip. The installed app reads it from the phone and leaves it unused.
  const web = import('./web');
  web.catch(() => undefined);
  if (await isNativeApp()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform({ graphBase: settings.graphBase });
  }
  const { createWebPlatform } = await web;
  return createWebPlatform();
}

/** Picks the adapter set once, and loads both stores so that every read after start-up is synchronous. */
export async function createPlatform(): Promise<Platform> {
  const platform = await chooseAdapters();
  await Promise.all([platform.store.load(), platform.secureStorage.load()]);
  return platform;
}

export type { Platform } from './platform';
