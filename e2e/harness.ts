import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server.ts';
import type { RecordedCall, SimConfig, SimControl } from '../src/platform/sim/types';

export type { SimConfig };

export const ROOT = resolve(import.meta.dirname, '..');
const SCREENSHOTS = resolve(ROOT, 'e2e/screenshots');

/** Chromium from CHROMIUM_PATH or the PATH; the tests never download a browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export type DemoOptions = NonNullable<Parameters<typeof createDemoServer>[0]>;
type Demo = Awaited<ReturnType<typeof createDemoServer>>;

/** The browser tests turn the stand-in's inspection routes on; this token opens them. */
export const INSPECTION_HEADERS = { Authorization: `Bearer ${randomBytes(24).toString('hex')}`, 'Content-Type': 'application/json' };

export interface Session {
  demo: Demo;
  browser: Browser;
  /** Calls an inspection route (/__demo/<path>): GET without a body, POST with one. */
  inspect(path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
  /**
   * A phone-sized page with the given simulated phone (read by the e2e build before the app starts), not yet navigated;
   * `options` add to the browser context's own.
   */
  phone(sim?: SimConfig, options?: BrowserContextOptions): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
}

/**
 * A stand-in service and a browser (given `browserArgs` beyond the usual switches). Pending game
 * draws pop up over the next screen a customer opens, so the seed holds none unless a test asks
 * for them (`seed: { games: true }`).
 */
export async function openSession(demoOptions: DemoOptions = {}, browserArgs: string[] = []): Promise<Session> {
  const inspection = { token: INSPECTION_HEADERS.Authorization.slice('Bearer '.length) };
  const demo = await createDemoServer({ port: 0, appDir: resolve(ROOT, 'dist-e2e'), quiet: true, inspection, seed: { games: false }, ...demoOptions });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...browserArgs],
  });
  return {
    demo,
    browser,
    inspect: (path, body) => fetch(`${demo.url}/__demo/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: INSPECTION_HEADERS,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
    async close() {
      await browser.close();
      await demo.close();
    },
    async phone(sim: SimConfig = { platform: 'android' }, options: BrowserContextOptions = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...options });
      await context.addInitScript((config) => {
        window.__simConfig = config;
      }, sim);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      return { page, context, errors };
    },
  };
}

/** Resolves once no transition or animation of the page is running (a screen or dialog has come in). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Saves a screenshot under e2e/screenshots (kept out of git) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(SCREENSHOTS)) mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`) });
}

/** The address fragment the app shows, e.g. "/app/home". */
export async function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0]);
}

/**
 * Resolves once an asynchronous check run in the page answers true. `waitForFunction` cannot do
 * this: it takes the promise that an async check returns for a truthy answer and resolves at once.
 */
export async function waitInPage(
  page: Page,
  check: (arg: Record<string, string>) => Promise<boolean>,
  arg: Record<string, string> = {},
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting in the page for: ${check}`);
    await page.waitForTimeout(50);
  }
}

/** Resolves once the side menu has slid fully in. */
export async function sideMenuOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const inner = document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
    return !!inner && inner.getBoundingClientRect().left >= 0;
  });
}

/** The device events and answers a test sends the simulated phone. */
export type SimEvent = Exclude<keyof SimControl, 'calls' | 'clearCalls' | 'store' | 'secure'>;

/** Sends the page's simulated phone an event (a resume, a push notification, the PIN dialog's answer...), once it is there. */
export async function simulate<E extends SimEvent>(page: Page, event: E, ...args: Parameters<SimControl[E]>): Promise<void> {
  await page.waitForFunction(() => window.__sim !== undefined);
  await page.evaluate(([name, values]) => {
    const sim = window.__sim;
    if (!sim) throw new Error('The page has no simulated phone');
    (sim[name] as (...values: unknown[]) => void)(...values);
  }, [event, args] as const);
}

/** The plugin calls the simulated phone has recorded so far, of one port ("toast", "browser", "email"...). */
export async function simCalls(page: Page, port: string): Promise<RecordedCall[]> {
  return page.evaluate((name) => window.__sim?.calls(name) ?? [], port);
}

/** Resolves once the simulated phone has recorded `count` calls of `port`. */
export async function waitForSimCalls(page: Page, port: string, count: number): Promise<void> {
  await page.waitForFunction(([name, wanted]) => (window.__sim?.calls(name).length ?? 0) === wanted, [port, count] as const);
}

/** The texts of the simulated phone's toasts so far. */
export async function toastTexts(page: Page): Promise<string[]> {
  return (await simCalls(page, 'toast')).map((call) => String(call.args[0]));
}

/** Resolves once the simulated phone has shown the toast `text`. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => (window.__sim?.calls('toast') ?? []).some((call) => call.args[0] === wanted), text);
}

/** The production web build, as a merchant ships it (no simulated phone in it). */
export const PRODUCTION_DIR = resolve(ROOT, 'dist');

/**
 * A page of the production web build as a browser shows it: on a phone's browser when
 * `userAgent` names one, with the language already chosen.
 */
export async function webPage(session: Session, { userAgent, language = 'fr' }: { userAgent?: string; language?: string } = {}) {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...(userAgent ? { userAgent } : {}),
  });
  await context.addInitScript((chosen) => localStorage.setItem('qv:currentLanguage', JSON.stringify(chosen)), language);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, context, errors };
}
