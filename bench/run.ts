/*
 * Runs the measurements one after another and turns their figures into one Markdown report,
 * written to disk and printed. `main` holds the order: the date conversion first, then the
 * starter's build, whose output folder the byte count and the start-up comparison are given, then
 * the lists, the gauges and the search. The small formatters at the top shape the numbers for the
 * table cells. The hand-written tail of the previous report is read back while the new one is put
 * together, before the file is overwritten. The app's own `dist` is used here but not built.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { initialBytes, type Bytes } from './initialBytes.ts';
import { measureDateConversion } from './dateConversion.ts';
import { beyondStarter, entryModules } from './entryModules.ts';
import { measureGauges } from './gaugeDrawing.ts';
import { measureLongLists, type LateAnswerRun } from './longLists.ts';
import { measureShopSearch } from './shopSearch.ts';
import { spread, spreadCells } from './spread.ts';
import { measureStartup, PHONE_PROFILE } from './startup.ts';

// The benchmarks of `npm run bench` (after `npm run build`): the app's start-up on a slow phone and
// its initial bytes, both against a bare tab starter of the same kit and toolchain; the long lists;
// the answer-stage date conversion against JSON.parse of the same body; the loyalty gauges' drawing
// in Chromium; the shop list's search. Results go to bench/RESULTS.md.
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Both input and output: `keptNotes` reads the old report here and `main` then replaces it. The
 * path hangs on this module's folder through ROOT, so the working directory does not matter.
 */
const RESULTS = resolve(ROOT, 'bench/RESULTS.md');
// Written by hand at the end of RESULTS.md (figures before and after a toolchain move) and kept
// across runs.
const NOTES_HEADING = '## Before and after';
const STARTER_OUT = resolve(ROOT, 'bench/.out/starter');

/**
 * `configFile: false` keeps Vite from picking up a config file, so the starter gets only the
 * settings written here. The output folder lies outside `root`, where Vite does not empty it
 * unless told to, hence the explicit `emptyOutDir`: files with old hashed names would otherwise
 * pile up beside the new ones. The same object goes to `entryModules`, so the module comparison
 * starts from the same settings as the build.
 */
const STARTER_BUILD: InlineConfig = {
  root: resolve(ROOT, 'bench/starter'),
  base: './',
  configFile: false,
  plugins: [vue()],
  build: { outDir: STARTER_OUT, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 1200 },
};

async function buildStarter(): Promise<void> {
  await build({ ...STARTER_BUILD, logLevel: 'warn' });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Adds no unit, so the caller writes it or puts it in the column heading: 16.67 gives `17`. It is
 * passed straight to `map`, which also hands over the index; a second parameter here would receive
 * it.
 */
const ms = (value: number) => value.toFixed(0);
const fixed2 = (value: number) => value.toFixed(2);
/**
 * Count first, then each duration: [62.4, 118] gives `2: 62, 118 ms`. An empty list gives `none`,
 * so the cell never stays blank.
 */
const taskList = (tasks: number[]) => (tasks.length === 0 ? 'none' : `${tasks.length}: ${tasks.map(ms).join(', ')} ms`);
const row = (name: string, bytes: Bytes) =>
  `| ${name} | ${kb(bytes.js.raw)} | ${kb(bytes.js.gzip)} | ${kb(bytes.css.raw)} | ${kb(bytes.css.gzip)} |`;

/**
 * Returns report lines ready to be spread at the end: none when there is no old report or no notes
 * heading in it, else the notes as one multi-line entry plus an empty one.
 */
function keptNotes(): string[] {
  const text = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  // Takes the first occurrence and keeps everything from there to the end. The generated part must
  // therefore not contain this heading, or the next run would carry generated text along as notes.
  const start = text.indexOf(NOTES_HEADING);
  // Trimming and then adding one empty entry makes the joined text end in exactly one newline, so
  // the tail does not grow from run to run.
  return start < 0 ? [] : [text.slice(start).trimEnd(), ''];
}

async function main(): Promise<void> {
  // First, on a heap that no build or browser has grown yet: both sides of the ratio are Node's
  // own work, and their spread would otherwise follow what ran before.
  const dates = measureDateConversion();
  // Has to finish before the folder is measured: `initialBytes` and `measureStartup` below both
  // get STARTER_OUT.
  await buildStarter();
  const app = initialBytes(resolve(ROOT, 'dist'));
  const starter = initialBytes(STARTER_OUT);
  // The app is named by its root alone, the starter by its full inline settings. The second
  // `entryModules` call starts only once the first has resolved, so the two do not overlap.
  const extra = beyondStarter(await entryModules({ root: ROOT }), await entryModules(STARTER_BUILD));
  // Each measurement is awaited before the next starts, so they do not compete for the processor
  // and distort each other's times.
  const startup = await measureStartup(resolve(ROOT, 'dist'), STARTER_OUT);
  const lists = await measureLongLists();
  // `single` maps a kind of gauge to its time; the table gets a row per entry, and in that
  // callback `ms` is the number, not the formatter above.
  const gauges = await measureGauges();
  const shopSearch = measureShopSearch();
  // Quoted in the report's text, and `latencyMs` is also a divisor: the cards' extra time over the
  // run without an emulated network, divided by it, gives round trips. With a latency of 150 ms,
  // 520 ms against 70 ms would give 450 / 150 = 3.0.
  const { cpuSlowdown, latencyMs, downKbps, upKbps } = PHONE_PROFILE;
  // One entry per line of Markdown, joined with newlines at the end. The empty entries matter: a
  // blank line is what ends a table, and without it the next paragraph would be read as another
  // row. Lists are spread in, so an empty one leaves just the table's head. Rows must give as many
  // cells as their heading, which leaves four for `spreadCells` to fill (runs, min, median, max).
  const report = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}, Node ${process.version}.`,
    '',
    '## Start-up on a slow phone (Chromium)',
    '',
    `Profile: ${cpuSlowdown}× CPU slow-down, ${latencyMs} ms round trip, ${downKbps / 1000} Mbit/s down, ${upKbps} kbit/s up; ` +
      `390×844 phone page, fresh context and no cache each time; ${startup.runs} runs, each opening every build once in turn; ` +
      'both builds served gzip-compressed over HTTP/2 with TLS from loopback, the stand-in answering the app\'s calls through the same profile. ' +
      'First screen: milliseconds from the navigation to the first frame showing the starter\'s tab page, the language ' +
      'chooser (first launch) or the home showcase (later launch, language chosen).',
    '',
    '| Build | First screen, ms: runs | min | median | max | Ratio to starter | Transferred, KiB (median) |',
    '|---|---|---|---|---|---|---|',
    ...[startup.starter, ...startup.app].map(
      (figures) => `| ${figures.name} | ${spreadCells(figures.firstScreenMs, ms)} | ${figures.ratio.toFixed(2)} | ${figures.transferredKiB.median.toFixed(1)} |`,
    ),
    '',
    'Requests of the last later launch of the side-menu app up to its first screen (ms from the navigation):',
    '',
    '| Start | End | KiB | Path |',
    '|---|---|---|---|',
    ...startup.waterfall.map((request) => `| ${ms(request.startMs)} | ${ms(request.endMs)} | ${request.kiB.toFixed(1)} | ${request.path} |`),
    '',
    '## Initial bytes (start page: entry script, module preloads, style sheets, and the files its launch hints ask for at a first and at a later launch)',
    '',
    '| Build | JS raw | JS gzip | CSS raw | CSS gzip |',
    '|---|---|---|---|---|',
    row('App (dist/)', app),
    row('Bare tab starter, same kit and toolchain', starter),
    '',
    `JS gzip ratio app / starter: ${(app.js.gzip / starter.js.gzip).toFixed(2)}; ` +
      `JS + CSS gzip ratio: ${((app.js.gzip + app.css.gzip) / (starter.js.gzip + starter.css.gzip)).toFixed(2)}.`,
    '',
    'What the app\'s entry chunk holds beyond the starter\'s, by package or source module (the gzip column compresses ' +
      'each module alone, which ranks them but adds up to more than the chunk):',
    '',
    '| Module | Raw | Gzip alone |',
    '|---|---|---|',
    ...extra.map((share) => `| ${share.name} | ${kb(share.raw)} | ${kb(share.gzip)} |`),
    '',
    '## Long lists (Chromium, e2e build, a logged-in customer)',
    '',
    'No CPU slow-down. Per list screen: its rows, the tasks over 50 ms before the answer its rows come from (the app ' +
      'starting), from that answer until every row is drawn and nothing more was asked or drawn for half a second, and while it ' +
      'scrolls to its end; the time from that answer to the first frame with a row on screen, and to the frame with every row; ' +
      'and the first row again with the list opened from the home once the app has started (below zero: rows drawn before the ' +
      'answer, from the options file).',
    '',
    '| Screen | Rows | Tasks over 50 ms, start-up | Tasks over 50 ms, loading | Tasks over 50 ms, scrolling | First row after the answer | All rows after the answer | First row after the answer, opened from the home |',
    '|---|---|---|---|---|---|---|---|',
    ...lists.lists.map(
      (list) => `| ${list.name} | ${list.rows} | ${taskList(list.longTasksStartup)} | ${taskList(list.longTasksLoading)} | ` +
        `${taskList(list.longTasksScrolling)} | ${ms(list.firstRowAfterAnswerMs)} ms | ${ms(list.allRowsAfterAnswerMs)} ms | ` +
        `${ms(list.firstRowOpenedAfterAnswerMs)} ms |`,
    ),
    '',
    `The first row again with the list's answer a round trip away (${latencyMs} ms, with no bandwidth cap and no CPU slow-down), ` +
      'the build served gzip-compressed over HTTP/2 with TLS and the offline worker kept out. On loopback the answer comes while ' +
      'the screen is still being built and its rows wait for the build; over a phone\'s link it comes once the screen is built, ' +
      'and the figure is the list\'s own work from its answer to its first frame: milliseconds from the answer to the first frame ' +
      `with a row on screen, the app launched on the list and the list opened from the home (one frame: ${ms(1000 / 60)} ms). ` +
      'Beside each, the median time from the answer to the first row\'s coming into the page, before the frame that draws it: ' +
      'the answer comes at any point of a frame, and the row waits for the next one.',
    '',
    '| Screen | Launched on the list: runs | median | in the page | Opened from the home: runs | median | in the page |',
    '|---|---|---|---|---|---|---|',
    ...lists.lists.map((list) => {
      // Fills three of the table's seven cells, so the name and two calls make a full row. Runs of
      // 21, 34 and 28 ms give `21, 34, 28 | 28 |` followed by the in-page median.
      const columns = (runs: readonly LateAnswerRun[]) => {
        const shown = runs.map((run) => run.firstRowMs);
        // The two medians are taken separately, so they may come from different runs, and their
        // difference is not the wait of one run.
        return `${shown.map(ms).join(', ')} | ${ms(spread(shown).median)} | ${ms(spread(runs.map((run) => run.rowInPageMs)).median)}`;
      };
      const { launched, opened } = list.firstRowAfterLateAnswerMs;
      return `| ${list.name} | ${columns(launched)} | ${columns(opened)} |`;
    }),
    '',
    'What the customer waits for: each list opened by a tap on the home once the app has started, on the phone profile ' +
      `from the tap on (${cpuSlowdown}× CPU slow-down, ${latencyMs} ms round trip, ${downKbps / 1000} Mbit/s down), the build served gzip-compressed ` +
      'over HTTP/2 with TLS, the home\'s files kept in the cache and the offline worker kept out: milliseconds from the tap to the ' +
      'first frame with a row on screen (its code, its calls and its first rows).',
    '',
    `| Screen | First row after the tap, ms: runs | min | median | max |`,
    '|---|---|---|---|---|',
    ...lists.lists.map((list) => `| ${list.name} | ${spreadCells(spread(list.firstRowAfterTapMs), ms)} |`),
    '',
    `Cards screen with ${lists.cards.cards} cards, each of its own shop, on the profile's network, served over ${lists.cards.protocols.join(', ')} ` +
      `with TLS and gzip: ${lists.cards.calls} calls (1 + 4 × ${lists.cards.cards} = ${lists.cards.expectedCalls}), at most ` +
      `${lists.cards.mostInFlight} in flight at once, complete in ${ms(lists.cards.totalMs)} ms, ${lists.cards.roundTrips.toFixed(1)} round trips ` +
      `(the last answer at ${ms(lists.cards.answersMs)} ms, the first frame drawn with every answer at ${ms(lists.cards.drawnMs)} ms). ` +
      `The shop's call needs the detail's \`vendor_id\`, so three round trips follow one another; on the emulated link every answer, however ` +
      `small, takes at least ${lists.cards.packetMs.toFixed(1)} ms (one 1,500-byte packet at ${downKbps / 1000} Mbit/s) and the link passes one packet at a time, ` +
      `so the ${lists.cards.expectedCalls - 1} answers after the list hold it for at least ${ms((lists.cards.expectedCalls - 1) * lists.cards.packetMs)} ms beyond the ` +
      'first two round trips. The barcodes of the cards out of view load once the calls have answered. ' +
      `With the round trips alone (no bandwidth cap): complete in ${ms(lists.cardsRoundTripsOnly.totalMs)} ms, ` +
      `${lists.cardsRoundTripsOnly.roundTrips.toFixed(1)} round trips, at most ${lists.cardsRoundTripsOnly.mostInFlight} in flight ` +
      `(median of ${lists.cardsRuns.roundTripsOnly.length} runs: ${lists.cardsRuns.roundTripsOnly.map(ms).join(', ')} ms). ` +
      `With no emulated network (the same serving, loopback as it is), the server's time and the page's own work: complete in ` +
      `${ms(lists.cardsNoLatency.totalMs)} ms (runs: ${lists.cardsRuns.noLatency.map(ms).join(', ')} ms), each call answered in ` +
      `${lists.cardsNoLatency.firstByteMedianMs.toFixed(1)} ms (median; longest ${ms(lists.cardsNoLatency.firstByteLongestMs)} ms) from its request to its first byte. ` +
      `The round trips add ${ms(lists.cardsRoundTripsOnly.totalMs - lists.cardsNoLatency.totalMs)} ms to that, ` +
      `${((lists.cardsRoundTripsOnly.totalMs - lists.cardsNoLatency.totalMs) / latencyMs).toFixed(1)} round trips (the bound: three). ` +
      `The longest wait in the page between an answer and a call it unlocks: ${ms(lists.cardsRoundTripsOnly.longestUnlockMs)} ms with the round trips alone, ` +
      `${ms(lists.cards.longestUnlockMs)} ms on the profile.`,
    '',
    '## Answer-stage date conversion',
    '',
    `Body: ${kb(dates.bytes)} of customer records with dates of both service shapes, nested and in arrays. ` +
      `Each step starts on a collected heap and the steps take turns at going first, after ${dates.warmUpRounds} rounds of warm-up that are not kept. ` +
      'The whole answer stage also checks how deep the answer nests, as every answer is checked before its data is used.',
    '',
    `| Step, ms (${dates.parse.runs.length} alternating runs) | runs | min | median | max |`,
    '|---|---|---|---|---|',
    `| JSON.parse | ${spreadCells(dates.parse, fixed2)} |`,
    `| JSON.parse + date conversion | ${spreadCells(dates.parseAndConvert, fixed2)} |`,
    `| JSON.parse + nesting check + date conversion | ${spreadCells(dates.answerStage, fixed2)} |`,
    '',
    `Ratio (parse + conversion) / parse, medians of one run: ${dates.ratio.toFixed(2)}. ` +
      `The whole answer stage: ${dates.answerStageRatio.toFixed(2)}.`,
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
  // Comes after every measurement, so a failure on the way leaves the old report and its notes as
  // they were. It replaces the whole file; `keptNotes` has already run by then, inside the array
  // above.
  writeFileSync(RESULTS, report);
  console.log(report);
}

await main();
