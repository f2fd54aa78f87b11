import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server.ts';
import { findChromium } from '../e2e/harness.ts';
import { trustBenchCertificate } from './benchCertificate.ts';
import { pointOptionsAtSelf, startGzipServer, type GzipServer } from './gzipServer.ts';
import { spread, type Spread } from './spread.ts';

/** A slow phone: 4× CPU slow-down, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_PROFILE = { cpuSlowdown: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
/** The profile's network as the page is told to emulate it (bytes per second). */
export const PHONE_NETWORK = {
  latency: PHONE_PROFILE.latencyMs,
  downloadThroughput: (PHONE_PROFILE.downKbps * 1000) / 8,
  uploadThroughput: (PHONE_PROFILE.upKbps * 1000) / 8,
};
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

interface Scenario {
  name: string;
  url: string;
  /** The first screen: the first visible element of this selector with a size. */
  firstScreen: string;
  /** A language already chosen: a later launch. */
  storedLanguage?: string;
}

export interface ScenarioFigures {
  name: string;
  firstScreenMs: Spread;
  transferredKiB: Spread;
  /** The median first screen over the starter's, in the same run. */
  ratio: number;
}

export interface StartupFigures {
  runs: number;
  starter: ScenarioFigures;
  app: ScenarioFigures[];
  /** The requests of one later launch of the side-menu app, by start time. */
  waterfall: WaterfallRow[];
}

export interface WaterfallRow {
  path: string;
  startMs: number;
  endMs: number;
  kiB: number;
}

interface RunResult {
  firstScreenMs: number;
  transferred: number;
  requests: WaterfallRow[];
}

const STARTER_SCREEN = '.ion-page:not(.ion-page-hidden) ion-content';
const LANGUAGE_CHOOSER = 'ion-modal .qv-language-fr';
const HOME_SHOWCASE = '.ion-page:not(.ion-page-hidden) .qv-showcase > *';

/**
 * The time to the first screen of the app, for both shells at a first launch and at a later one,
 * side by side with the bare tab starter: each run opens every build once, in turn, in a fresh
 * browser context on the phone profile, all served gzip-compressed over HTTP/2 with TLS from loopback.
 * Eleven runs by default: the medians of seven moved by up to a twentieth from one bench to the next.
 */
export async function measureStartup(appDir: string, starterDir: string, runs = 11): Promise<StartupFigures> {
  const demos = await Promise.all((['side', 'tab'] as const).map((options) => createDemoServer({ port: 0, appDir, quiet: true, options })));
  const servers: GzipServer[] = [await startGzipServer({ dir: starterDir })];
  for (const demo of demos) {
    servers.push(await startGzipServer({ dir: appDir, fallback: demo.url, fromFallback: ['/data/options.json'], rewrite: pointOptionsAtSelf }));
  }
  const [starter, side, tab] = servers;
  const scenarios: Scenario[] = [
    { name: 'Bare tab starter', url: `${starter.url}/`, firstScreen: STARTER_SCREEN },
    { name: 'Side menu, first launch (language chooser)', url: `${side.url}/`, firstScreen: LANGUAGE_CHOOSER },
    { name: 'Side menu, later launch (home showcase)', url: `${side.url}/`, firstScreen: HOME_SHOWCASE, storedLanguage: 'fr' },
    { name: 'Tab bar, first launch (language chooser)', url: `${tab.url}/`, firstScreen: LANGUAGE_CHOOSER },
    { name: 'Tab bar, later launch (home showcase)', url: `${tab.url}/`, firstScreen: HOME_SHOWCASE, storedLanguage: 'fr' },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', trustBenchCertificate()] });
  try {
    const results = scenarios.map((): RunResult[] => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, scenario] of scenarios.entries()) results[index].push(await openOnce(browser, scenario));
    }
    const starterMedian = spread(results[0].map((result) => result.firstScreenMs)).median;
    const figures = scenarios.map((scenario, index): ScenarioFigures => {
      const times = spread(results[index].map((result) => result.firstScreenMs));
      return {
        name: scenario.name,
        firstScreenMs: times,
        transferredKiB: spread(results[index].map((result) => result.transferred / 1024)),
        ratio: times.median / starterMedian,
      };
    });
    return { runs, starter: figures[0], app: figures.slice(1), waterfall: results[2][runs - 1].requests };
  } finally {
    await browser.close();
    await Promise.all([...servers, ...demos].map((server) => server.close()));
  }
}

async function openOnce(browser: Browser, scenario: Scenario): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    if (scenario.storedLanguage) {
      await context.addInitScript((language) => localStorage.setItem('qv:currentLanguage', JSON.stringify(language)), scenario.storedLanguage);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const requests = recordRequests(cdp);
    await page.goto(scenario.url, { waitUntil: 'commit' });
    const firstScreenMs = await firstScreenAt(page, scenario.firstScreen);
    return { firstScreenMs, transferred: requests.transferred(), requests: requests.rows(firstScreenMs) };
  } finally {
    await context.close();
  }
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
}

/** The page's requests, from the DevTools protocol: bytes over the wire and when each ran. */
function recordRequests(cdp: CDPSession) {
  const started = new Map<string, { url: string; at: number }>();
  const finished: { url: string; at: number; end: number; bytes: number }[] = [];
  let origin: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && origin === undefined) origin = event.timestamp;
    started.set(event.requestId, { url: event.request.url, at: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = started.get(event.requestId);
    if (request) finished.push({ ...request, end: event.timestamp, bytes: event.encodedDataLength });
  });
  return {
    transferred: () => finished.reduce((sum, request) => sum + request.bytes, 0),
    rows: (untilMs: number): WaterfallRow[] =>
      finished
        .map((request) => ({
          path: new URL(request.url).pathname.replace(/^\/assets\//, 'assets/') || '/',
          startMs: (request.at - (origin ?? request.at)) * 1000,
          endMs: (request.end - (origin ?? request.at)) * 1000,
          kiB: request.bytes / 1024,
        }))
        .filter((row) => row.startMs <= untilMs)
        .sort((a, b) => a.startMs - b.startMs),
  };
}

/** Milliseconds from the navigation's start to the first frame showing the first screen. */
async function firstScreenAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      for (const element of document.querySelectorAll(wanted)) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top < innerHeight && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          return performance.now();
        }
      }
      return false;
    },
    selector,
    { polling: 'raf', timeout: FIRST_SCREEN_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}
