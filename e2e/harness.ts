import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server.ts';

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
export type Demo = Awaited<ReturnType<typeof createDemoServer>>;

/** The simulated phone a page starts with (read by the e2e build before the app starts). */
export interface SimSetup {
  platform?: 'android' | 'ios' | 'browser' | 'none';
  store?: Record<string, unknown>;
  secure?: Record<string, unknown>;
  language?: string;
  [key: string]: unknown;
}

export interface Session {
  demo: Demo;
  browser: Browser;
  close(): Promise<void>;
  /** A phone-sized page with the given simulated phone, not yet navigated. */
  phone(sim?: SimSetup): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
}

/**
 * A stand-in service and a browser. Pending game draws pop up over the next screen a customer
 * opens, so the seed holds none unless a test asks for them (`seed: { games: true }`).
 */
export async function openSession(demoOptions: DemoOptions = {}): Promise<Session> {
  const demo = await createDemoServer({ port: 0, appDir: resolve(ROOT, 'dist-e2e'), quiet: true, seed: { games: false }, ...demoOptions });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    demo,
    browser,
    async close() {
      await browser.close();
      await demo.close();
    },
    async phone(sim: SimSetup = { platform: 'android' }) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.addInitScript((config) => {
        window.__simConfig = config as Window['__simConfig'];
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

/** Resolves once the side menu has slid fully in. */
export async function sideMenuOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const inner = document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
    return !!inner && inner.getBoundingClientRect().left >= 0;
  });
}
