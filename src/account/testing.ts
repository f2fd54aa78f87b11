// The services the account screens use, wired over the server layer's fakes, for their tests.
import { vi } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { serverGraph, type GraphOptions } from '@/server/testing';
import { User } from '@/server/User';
import type { FeatureRecord } from '@/core/options';
import { QuelvarToast } from '@/core/quelvarToast';
import { QVI18n } from '@/core/QVI18n';
import { QVModals } from '@/core/QVModals';
import { QvTools } from '@/core/QvTools';
import { WebOpener } from '@/core/webOpener';

export interface AccountGraphOptions extends GraphOptions {
  features?: FeatureRecord[];
  privacyPolicyText?: string;
  /** Where the app runs: the installed app, the phone app's browser build or a plain web page. */
  run?: 'app' | 'browser' | 'web';
}

export function accountGraph({ features = [], privacyPolicyText, run = 'web', ...options }: AccountGraphOptions = {}) {
  const graph = serverGraph(options);
  const { config, store, http, login } = graph;
  config.app.features = features;
  if (privacyPolicyText !== undefined) config.privacyPolicyText = privacyPolicyText;
  config.updateStatus({ deviceLayer: run !== 'web', browserPlatform: run === 'browser' });
  const { platform: sim } = createSimPlatform({ platform: 'android' });
  const platform = { ...sim, store };
  const tools = new QvTools(config);
  const i18n = new QVI18n({ config, tools, store, lifecycle: sim.lifecycle, globalization: sim.globalization, log: sim.log });
  const toasts: string[] = [];
  const toast = new QuelvarToast({ available: true, show: (text: string) => void toasts.push(text) });
  const user = new User({ http, config, login, i18n, log: sim.log });
  const openWindow = vi.fn();
  const opener = new WebOpener(sim.browser, openWindow);
  const modals = new QVModals({ create: vi.fn() }, { loadChooser: vi.fn(), log: { error: vi.fn() } });
  const services = { ...graph, platform, tools, i18n, toast, user, opener, modals };
  return { ...services, services, toasts, openWindow };
}

/** The login check's address and its answer for a known customer. */
export const CHECK = 'GET /m/accounts/ABCDEF0123456789ABCDEF0123456789/customers/check';
