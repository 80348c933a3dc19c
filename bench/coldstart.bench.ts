// Cold start at 4x CPU slowdown, each page in a fresh browser context, the three taking turns in
// one run: the app, a bare page (no script) and the stack floor (React, MUI's theme provider and
// one text field, built by the same Vite config). Figures: first contentful paint; when typing in
// the search box first reaches React's state; and how far the app's parts move when it mounts over
// the first screen drawn into index.html. Run: npx tsx bench/coldstart.bench.ts
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, devices, type Browser } from '@playwright/test';
import globalSetup from '../tests/e2e/support/global-setup';
import { findChromium } from '../tests/e2e/support/chromium';
import { FIRST_SCREEN_PARTS } from '../tests/e2e/support/firstScreen';
import { judge, median, printFigures, repeat, reportTargets, round } from './measure';
import { TARGETS } from './targets';

const RUNS = 11;
const SLOWDOWN = 4;
const SEARCH_BOX = 'input[enterkeyhint="search"]';
const VIEWPORT = { width: 412, height: 915 };

type Rect = [x: number, y: number, width: number, height: number];
interface Part {
  tag: string;
  rect: Rect;
}
interface InPage {
  fcp: number;
  usable: number;
  swap: number;
  layoutShift: number;
  frame: Part[] | null;
  app: Part[] | null;
}

/**
 * In the page, from its first line on. Typing: every few milliseconds one letter goes into the
 * search box as an input event; it has reached React's state once the box's rendered props carry
 * it (the frame in index.html has no props: there the letter is taken back). The swap: the frame's
 * parts as last laid out before a paint, and the app's as first laid out after it replaced them.
 * A string, as tsx would wrap named inner functions in a helper the page lacks.
 */
const instrument = (until: 'paint' | 'typing') => `(() => {
  const m = { fcp: 0, usable: 0, swap: 0, layoutShift: 0, frame: null, app: null };
  let end;
  // Awaited from outside in one call: polling from there would cost the page time of its own.
  window.coldstart = new Promise((done) => (end = () => done(m)));
  const check = () => m.fcp && (${until === 'paint'} || (m.usable && (!m.frame || m.app))) && end();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime;
    check();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) m.layoutShift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });

  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const reached = (input) => {
    const props = Object.keys(input).find((k) => k.startsWith('__reactProps$'));
    return props !== undefined && input[props].value === 'a';
  };
  const type = () => {
    const input = document.querySelector(${JSON.stringify(SEARCH_BOX)});
    if (input) {
      setValue.call(input, 'a');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      if (reached(input)) {
        m.usable = performance.now();
        return check();
      }
      setValue.call(input, '');
    }
    setTimeout(type, 4);
  };
  type();

  const parts = () =>
    [...document.querySelectorAll(${JSON.stringify(FIRST_SCREEN_PARTS)})].map((e) => {
      const r = e.getBoundingClientRect();
      return { tag: e.tagName, rect: [r.x, r.y, r.width, r.height] };
    });
  const inFrame = () => document.querySelector('#root > [inert]') !== null;
  let hadFrame = false;
  const swapped = new MutationObserver(() => {
    if (inFrame()) hadFrame = true;
    else if (hadFrame) {
      m.swap = performance.now();
      swapped.disconnect();
    }
  });
  swapped.observe(document, { childList: true, subtree: true });
  const frame = () => {
    if (inFrame()) m.frame = parts();
    else if (m.frame) {
      m.app = parts();
      return check();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The union's area of some rectangles, clipped to the viewport. */
function unionArea(rects: Rect[]): number {
  const boxes = rects.map(([x, y, w, h]) => [Math.max(0, x), Math.max(0, y), Math.min(VIEWPORT.width, x + w), Math.min(VIEWPORT.height, y + h)]).filter(([x0, y0, x1, y1]) => x1 > x0 && y1 > y0);
  const xs = [...new Set(boxes.flatMap(([x0, , x1]) => [x0, x1]))].sort((a, b) => a - b);
  let area = 0;
  for (let i = 0; i + 1 < xs.length; i++) {
    const spans = boxes.filter(([x0, , x1]) => x0 <= xs[i] && x1 >= xs[i + 1]).map(([, y0, , y1]) => [y0, y1]).sort((a, b) => a[0] - b[0]);
    let [covered, end] = [0, -Infinity];
    for (const [y0, y1] of spans) {
      if (y1 > end) covered += y1 - Math.max(y0, end);
      end = Math.max(end, y1);
    }
    area += covered * (xs[i + 1] - xs[i]);
  }
  return area;
}

/**
 * The layout-shift score of the swap, as the browser scores a shift: the share of the viewport that
 * the moved parts cover before and after, times the farthest move over the viewport's larger side.
 * The browser's own score cannot see it, as the app's parts are new elements, not moved ones.
 * Parts that do not pair up count as the whole screen moving.
 */
function swapShift(frame: Part[] | null, app: Part[] | null): number {
  if (!frame || !app) return NaN;
  if (frame.length !== app.length || frame.some((p, i) => p.tag !== app[i].tag)) return 1;
  const moved = frame.map((p, i) => [p.rect, app[i].rect]).filter(([a, b]) => Math.abs(a[0] - b[0]) > 0.01 || Math.abs(a[1] - b[1]) > 0.01);
  if (moved.length === 0) return 0;
  const distance = Math.max(...moved.map(([a, b]) => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]))));
  const impact = unionArea(moved.flat()) / (VIEWPORT.width * VIEWPORT.height);
  return impact * (distance / Math.max(VIEWPORT.width, VIEWPORT.height));
}

/** One cold start; until the first paint only, or until typing reaches React's state. */
async function coldStart(browser: Browser, url: string, until: 'paint' | 'typing'): Promise<InPage> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: VIEWPORT });
  await context.addInitScript(instrument(until));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const timeout = new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${url}: no figures within 30 s`)), 30_000).unref());
  const measured = (await Promise.race([page.evaluate('window.coldstart'), timeout])) as InPage | undefined;
  if (!measured) throw new Error(`${url}: the measurement did not start with the page`);
  await context.close();
  return measured;
}

const ms = (x: number) => Math.round(x);

async function main() {
  const teardown = await globalSetup();
  const outDir = join(dirname(process.env.E2E_DB_PATH!), 'dist');
  const root = resolve(import.meta.dirname, '..');
  await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: false, rolldownOptions: { input: { floor: join(root, 'bench/floor.html') } } } });
  // No script at all: what the browser itself needs to show a page from the same server.
  writeFileSync(join(outDir, 'bare.html'), '<!doctype html><meta name="viewport" content="width=device-width"><input enterkeyhint="search" placeholder="bare">');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] });

  const url = (path: string) => new URL(path, process.env.E2E_APP_URL).href;
  let rounds: { bare: InPage; floor: InPage; app: InPage }[];
  try {
    rounds = await repeat(
      async () => ({
        bare: await coldStart(browser, url('bare.html'), 'paint'),
        floor: await coldStart(browser, url('bench/floor.html'), 'typing'),
        app: await coldStart(browser, url('index.html'), 'typing'),
      }),
      { runs: RUNS },
    );
  } finally {
    await browser.close();
    await teardown();
  }

  const of = (page: 'bare' | 'floor' | 'app', figure: 'fcp' | 'usable' | 'swap') => median(rounds.map((r) => r[page][figure]));
  const app = rounds.map((r) => r.app);
  const fcpRatio = of('app', 'fcp') / of('bare', 'fcp');
  const usableRatio = of('app', 'usable') / of('floor', 'usable');
  const shift = Math.max(...app.map((m) => swapShift(m.frame, m.app)));
  const browserShift = Math.max(...app.map((m) => m.layoutShift));
  const painted = app.filter((m) => m.frame !== null && m.fcp < m.swap).length;

  printFigures({
    [`first contentful paint (ms, median of ${RUNS})`]: { app: ms(of('app', 'fcp')), 'bare page': ms(of('bare', 'fcp')), 'stack floor': ms(of('floor', 'fcp')), 'app / baseline': round(fcpRatio) },
    [`typing reaches React's state (ms, median of ${RUNS})`]: { app: ms(of('app', 'usable')), 'bare page': '', 'stack floor': ms(of('floor', 'usable')), 'app / baseline': round(usableRatio) },
    'layout shift of the swap, worst run': { app: round(shift, 4) },
    "browser's layout-shift total, worst run": { app: round(browserShift, 4) },
    'app mounted over the frame (ms, median)': { app: ms(of('app', 'swap')) },
  });
  reportTargets([
    judge(TARGETS.coldPaint, fcpRatio, `${round(fcpRatio)}×`),
    judge(TARGETS.coldTyping, usableRatio, `${round(usableRatio)}×`),
    judge(TARGETS.coldShift, shift, round(shift, 4)),
    judge(TARGETS.coldShift, browserShift, round(browserShift, 4), "the same: the browser's own layout-shift total, worst run"),
    judge(TARGETS.coldFramePainted, { painted, runs: RUNS }, `${painted} of ${RUNS}`),
  ]);
}

void main();
