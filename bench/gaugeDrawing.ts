/*
 * Builds the gauge page into a folder of its own, serves that folder from a loopback HTTP server
 * and opens it in Chromium. The timing itself happens in the page: `measureGauges` waits for
 * `benchGauges` to appear on `window`, calls it and passes its figures back unchanged. The browser
 * and server are closed even when the page fails.
 */
import { createReadStream, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness.ts';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench/.out/gauges');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

export interface GaugeFigures {
  single: Record<string, number>;
  tenOnSlide: number;
  runningWaves: number;
  liquidGauges: number;
}

/** Builds the gauge page, serves it on loopback and runs it in Chromium. */
export async function measureGauges(): Promise<GaugeFigures> {
  await build({ root: resolve(ROOT, 'bench/gauges'), base: './', logLevel: 'warn', configFile: false, build: { outDir: OUT, emptyOutDir: true } });
  const server = createServer((request, response) => {
    // The query is dropped and a final slash becomes `/index.html`, so `/` gives `index.html`
    // under `OUT`.
    const file = resolve(OUT, `.${(request.url ?? '/').split('?')[0].replace(/\/$/, '/index.html')}`);
    if (!file.startsWith(OUT) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 takes any free port, so the address can only be read after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => 'benchGauges' in window);
    return await page.evaluate(() => (window as unknown as { benchGauges: () => Promise<GaugeFigures> }).benchGauges());
  } finally {
    // The browser goes first, taking its open connections with it, so that the server can finish
    // closing.
    await browser.close();
    server.close();
  }
}
