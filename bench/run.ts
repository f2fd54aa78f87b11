import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { initialBytes, type Bytes } from './initialBytes.ts';
import { measureDateConversion } from './dateConversion.ts';
import { measureGauges } from './gaugeDrawing.ts';
import { measureShopSearch } from './shopSearch.ts';

// The benchmarks of `npm run bench` (after `npm run build`): initial bytes of the app against a
// bare tab starter of the same kit and toolchain, and the answer-stage date conversion against
// JSON.parse of the same body, the loyalty gauges' drawing in Chromium, and the shop list's search. Results go to
// bench/RESULTS.md.
const ROOT = resolve(import.meta.dirname, '..');
const RESULTS = resolve(ROOT, 'bench/RESULTS.md');
// Written by hand at the end of RESULTS.md (figures before and after a toolchain move) and kept
// across runs.
const NOTES_HEADING = '## Before and after';
const STARTER_OUT = resolve(ROOT, 'bench/.out/starter');

async function buildStarter(): Promise<void> {
  await build({
    root: resolve(ROOT, 'bench/starter'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue()],
    build: { outDir: STARTER_OUT, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 1200 },
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const row = (name: string, bytes: Bytes) =>
  `| ${name} | ${kb(bytes.js.raw)} | ${kb(bytes.js.gzip)} | ${kb(bytes.css.raw)} | ${kb(bytes.css.gzip)} |`;

function keptNotes(): string[] {
  const text = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const start = text.indexOf(NOTES_HEADING);
  return start < 0 ? [] : [text.slice(start).trimEnd(), ''];
}

async function main(): Promise<void> {
  await buildStarter();
  const app = initialBytes(resolve(ROOT, 'dist'));
  const starter = initialBytes(STARTER_OUT);
  const dates = measureDateConversion();
  const gauges = await measureGauges();
  const shopSearch = measureShopSearch();
  const report = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}, Node ${process.version}.`,
    '',
    '## Initial bytes (start page: entry script, module preloads, style sheets)',
    '',
    '| Build | JS raw | JS gzip | CSS raw | CSS gzip |',
    '|---|---|---|---|---|',
    row('App (dist/)', app),
    row('Bare tab starter, same kit and toolchain', starter),
    '',
    `JS gzip ratio app / starter: ${(app.js.gzip / starter.js.gzip).toFixed(2)}.`,
    '',
    '## Answer-stage date conversion',
    '',
    `Body: ${kb(dates.bytes)} of customer records with dates of both service shapes, nested and in arrays.`,
    '',
    '| Step | Median time |',
    '|---|---|',
    `| JSON.parse | ${dates.parseMs.toFixed(2)} ms |`,
    `| JSON.parse + date conversion | ${dates.parseAndConvertMs.toFixed(2)} ms |`,
    '',
    `Ratio (parse + conversion) / parse, measured in one run: ${dates.ratio.toFixed(2)}.`,
    '',
    '## Loyalty gauges (Chromium, headless)',
    '',
    '| Drawing | Median time |',
    '|---|---|',
    ...Object.entries(gauges.single).map(([kind, ms]) => `| One ${kind} gauge | ${ms.toFixed(2)} ms |`),
    `| Ten gauges redrawn on a slide change | ${gauges.tenOnSlide.toFixed(2)} ms |`,
    '',
    `Wave animations running after 200 slide changes: ${gauges.runningWaves} (liquid gauges on screen: ${gauges.liquidGauges}).`,
    '',
    '## Shop list search',
    '',
    `${shopSearch.shops} shops filtered and ordered (favourite, distance, title) after each keystroke of "${shopSearch.typed}" typed letter by letter.`,
    '',
    '| Step | Median time |',
    '|---|---|',
    `| One keystroke | ${shopSearch.keystrokeMs.toFixed(3)} ms |`,
    '',
    ...keptNotes(),
  ].join('\n');
  writeFileSync(RESULTS, report);
  console.log(report);
}

await main();
