// Runs in Chromium: times the loyalty gauges' drawings and counts the wave animations left running.
import { loadCircleGauge } from '../../src/loyalty/gauges/circleGauge';
import { loadCircleTotalGauge } from '../../src/loyalty/gauges/circleTotalGauge';
import { loadLiquidFillGauge } from '../../src/loyalty/gauges/liquidFillGauge';
import { loadPileGauge } from '../../src/loyalty/gauges/pileGauge';
import { clearArea } from '../../src/loyalty/gauges/gaugeDrawing';

type Draw = (areaId: string) => void;

const levels = [
  { floor_points: 50, color: '#e3b96a' },
  { floor_points: 100, color: '#c77f31' },
  { floor_points: 200, color: '#8a5a35' },
];

/**
 * The value drawn is 60 throughout; for the two kinds with levels it lies between the floors of 50
 * and 100.
 */
const KINDS: Record<string, Draw> = {
  liquid: (id) => loadLiquidFillGauge(id, 60, { maxValue: 100 }),
  circle: (id) => loadCircleGauge(id, 60, { maxValue: 100 }),
  circleTotal: (id) => loadCircleTotalGauge(id, 60, { maxValue: 200, levelsPoints: levels.map((l) => l.floor_points), levelsColors: levels.map((l) => l.color) }),
  pile: (id) => loadPileGauge(id, 60, { maxValue: 200, levelsPoints: levels.map((l) => l.floor_points), levelsColors: levels.map((l) => l.color) }),
};

/**
 * Never reset, so an id is not reused after its area is removed.
 */
let areas = 0;
function area(): string {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.id = `bench${(areas += 1)}`;
  svg.setAttribute('width', '240');
  svg.setAttribute('height', '240');
  document.body.append(svg);
  return svg.id;
}

/** Takes an area away as a gauge element does when it is unmounted: its animations end first. */
function removeArea(id: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  clearArea(element);
  element.remove();
}

/**
 * Sorts a copy; with an even count it takes the upper middle, index 25 of 50 values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Covers synchronous work only: animation steps that run after `action` returns are not counted.
 */
function time(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

// Every wave path ever drawn, kept even after a redraw removes it, to see whether its animation stopped.
const wavePaths = new Set<Element>();
// Only descendants of an added node are searched, so the clip path must arrive inside a larger
// added element.
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node instanceof Element) node.querySelectorAll('clipPath[id^="clipWave"] path').forEach((path) => wavePaths.add(path));
    }
  }
}).observe(document.body, { childList: true, subtree: true });

/**
 * A path counts as running while its `__transition` object holds at least one key; a path without
 * that property counts as stopped.
 */
const running = () => [...wavePaths].filter((path) => Object.keys((path as unknown as { __transition?: object }).__transition ?? {}).length > 0).length;

async function run() {
  const single: Record<string, number> = {};
  for (const [kind, draw] of Object.entries(KINDS)) {
    const id = area();
    // Batches of 20 drawings: the page's clock is too coarse for one drawing alone.
    const times = Array.from({ length: 50 }, () => time(() => Array.from({ length: 20 }, () => draw(id))) / 20);
    // The median of 50 batch averages, in milliseconds per drawing.
    single[kind] = median(times);
    removeArea(id);
  }

  // The kinds take turns by `i % 4`: three liquid, three circle, two circleTotal and two pile.
  // Each time below is for all ten together, not per gauge.
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: area(), draw: Object.values(KINDS)[i % 4] }));
  const slideTimes = Array.from({ length: 50 }, () => time(() => ten.forEach(({ id, draw }) => draw(id))));
  // Cleared before the wave test, so that these gauges' animations do not add to its count.
  ten.forEach(({ id }) => removeArea(id));

  const liquids = Array.from({ length: 3 }, () => area());
  // Each of the three gauges is redrawn 200 times in place. A frame is awaited at every twentieth
  // slide, ten in all, so some redraws meet animations that have had a frame to start and others
  // follow at once.
  for (let slide = 0; slide < 200; slide += 1) {
    liquids.forEach((id) => KINDS.liquid(id));
    if (slide % 20 === 0) await frame();
  }
  await frame();
  await frame();
    // The three liquid gauges are still in the page here, so `runningWaves` can be read beside
    // their number.
    return { single, tenOnSlide: median(slideTimes), runningWaves: running(), liquidGauges: liquids.length };
}

// Set last, once the module has fully run: `measureGauges` takes its presence as the sign that the
// page is ready.
(window as unknown as { benchGauges: typeof run }).benchGauges = run;
