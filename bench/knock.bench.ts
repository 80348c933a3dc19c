// Knocking the wooden fish 30 times a second for 10 s on the built app against the development
// backend: whether any tap is lost, how soon each knock reaches a frame, and the main-thread work
// per frame (the renderer's own totals, and frame by frame from a Chromium trace), beside the page
// left alone for 10 s. Each run is a fresh start. Run: npx tsx bench/knock.bench.ts
import { writeFileSync } from 'node:fs';
import { chromium, devices, type Browser } from '@playwright/test';
import globalSetup from '../tests/e2e/support/global-setup';
import { findChromium } from '../tests/e2e/support/chromium';

const RATE = 30;
const SECONDS = 10;
const TAPS = RATE * SECONDS;
const FRAME_MS = 1000 / 60;
const BATCH = 21;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

const sleepUntil = (at: number) => new Promise((done) => setTimeout(done, Math.max(0, at - performance.now())));
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] ?? 0;
const round = (x: number) => Math.round(x * 100) / 100;

/**
 * In the page: the work of each knock up to its redraw, and the time from each knock to the next
 * frame's callbacks. A string, as tsx would wrap named inner functions in a helper the page lacks.
 */
const instrument = `(() => {
  const bench = { handler: [], toFrame: [], gaps: [] };
  window.bench = bench;
  const isFish = (e) => e.target instanceof HTMLImageElement && e.target.src.includes('deza_');
  let started = 0;
  let waiting = [];
  addEventListener('click', (e) => { if (isFish(e)) started = performance.now(); }, true);
  addEventListener('click', (e) => {
    if (!isFish(e)) return;
    const at = started;
    waiting.push(at);
    // React redraws in a microtask queued during the click, so this one runs after it.
    queueMicrotask(() => bench.handler.push(performance.now() - at));
  });
  let last = 0;
  const frame = () => {
    const now = performance.now();
    if (last) bench.gaps.push(now - last);
    last = now;
    for (const at of waiting) bench.toFrame.push(now - at);
    waiting = [];
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Main-thread work per frame between the first and the last mark: each task counts whole to the
 * 60 Hz frame (phased on the renderer's first begin-frame) in which it started, so one long task
 * shows as one frame over budget rather than being spread out.
 */
function workPerFrame(events: TraceEvent[]) {
  const marks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('knock-bench'));
  if (marks.length < 2) throw new Error('the trace holds no marks');
  const { pid, tid } = marks[0];
  const [from, to] = [marks[0].ts, marks[marks.length - 1].ts];
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === pid && e.tid === tid && e.ts >= from && e.ts < to);
  const phase = events.find((e) => e.pid === pid && e.name === 'BeginFrame' && e.ts >= from)?.ts ?? from;
  const frame = (ts: number) => Math.floor((ts - phase) / (FRAME_MS * 1000));
  const perFrame = new Map<number, number>();
  for (const t of tasks) perFrame.set(frame(t.ts), (perFrame.get(frame(t.ts)) ?? 0) + (t.dur ?? 0) / 1000);
  const frames = frame(to) - frame(from) + 1;
  const busy = [...perFrame.values()];
  const longest = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  // What ran inside the longest task, so a figure over budget names its cause.
  const inside = events
    .filter((e) => e !== longest && e.ph === 'X' && e.pid === pid && e.tid === tid && e.ts >= longest.ts && e.ts < longest.ts + (longest.dur ?? 0) && (e.dur ?? 0) > (longest.dur ?? 0) / 2)
    .map((e) => e.name);
  return { busy: [...busy, ...Array<number>(Math.max(0, frames - busy.length)).fill(0)], longestTask: (longest.dur ?? 0) / 1000, longestInside: [...new Set(inside)].slice(0, 3).join(' > ') };
}

interface InPage {
  handler: number[];
  toFrame: number[];
  gaps: number[];
}

/** One fresh start of the app, `taps` knocks at 30/s (or 10 s of none), and what came of them. */
async function run(browser: Browser, { traced, taps }: { traced: boolean; taps: number }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  let records = 0;
  page.on('request', (r) => r.method() === 'POST' && r.postData()?.includes('"createRecord"') && records++);

  await page.goto(process.env.E2E_APP_URL!);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.userId')?.startsWith('u_'));
  await page.locator('nav img[src$="Home.svg"]').tap();
  const fish = page.locator('img[src*="deza_"]');
  await fish.waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  const box = (await fish.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await page.evaluate(instrument);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] });
  await page.evaluate(() => console.timeStamp('knock-bench start'));
  const began = performance.now();
  // Sent on the clock without waiting for each answer, so a slow page cannot slow the finger.
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < taps; i++) {
    await sleepUntil(began + (i * 1000) / RATE);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
  await sleepUntil(began + SECONDS * 1000);
  const seconds = (performance.now() - began) / 1000;
  const after = await metrics();
  // The renderer's own totals of main-thread time, free of any tracing cost.
  const perFrame = (name: string) => round(((after[name] - before[name]) * 1000) / (seconds * 60));
  await page.waitForTimeout(700);
  await page.evaluate(() => console.timeStamp('knock-bench end'));
  let frames: ReturnType<typeof workPerFrame> | undefined;
  if (traced) {
    const traceText = (await browser.stopTracing()).toString();
    if (process.env.KNOCK_TRACE) writeFileSync(process.env.KNOCK_TRACE, traceText);
    frames = workPerFrame((JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents);
  }
  await page.waitForTimeout(1000);

  const counted = Number(await page.getByTestId('count').textContent());
  const stored = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.count')));
  const { handler, toFrame, gaps } = (await page.evaluate('window.bench')) as InPage;
  await context.close();

  const rows: Record<string, string | number> = {
    'main-thread time per frame, mean: all / script / style+layout (ms)': `${perFrame('TaskDuration')} / ${perFrame('ScriptDuration')} / ${round(perFrame('RecalcStyleDuration') + perFrame('LayoutDuration'))}`,
    'frame gaps over 2 frames / longest gap (ms)': `${gaps.filter((g) => g > 2 * FRAME_MS + 1).length} / ${round(Math.max(...gaps))}`,
  };
  if (taps > 0) {
    const rest = handler.slice(1);
    Object.assign(rows, {
      'taps sent (per s)': `${taps} (${round(taps / seconds)})`,
      'knocks lost': taps - counted,
      'createRecord sent / remainder stored': `${records} / ${stored}`,
      'first knock: handler and redraw, to next frame (ms)': `${round(handler[0])}, ${round(toFrame[0])}`,
      'knock handler and redraw, mean / max after the first (ms)': `${round(rest.reduce((a, b) => a + b, 0) / rest.length)} / ${round(Math.max(...rest))}`,
      'knock to next frame, p95 / max (ms)': `${round(percentile(toFrame, 95))} / ${round(Math.max(...toFrame))}`,
    });
  }
  if (frames) {
    const { busy, longestTask, longestInside } = frames;
    Object.assign(rows, {
      'main-thread work per frame, median / p99 / max (ms)': `${round(percentile(busy, 50))} / ${round(percentile(busy, 99))} / ${round(Math.max(...busy))}`,
      [`frames over ${round(FRAME_MS)} ms of work`]: `${busy.filter((w) => w > FRAME_MS).length} of ${busy.length}`,
      'longest main-thread task (ms)': `${round(longestTask)} (${longestInside})`,
    });
  }
  const ok = counted === taps && records === Math.floor(taps / BATCH) && stored === taps % BATCH && (!frames || Math.max(...frames.busy) <= FRAME_MS);
  return { rows, ok };
}

async function main() {
  const teardown = await globalSetup();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const runs = {
      // The page alone with the frame loop of the measurement running: what the knocks add to.
      'no knocks': await run(browser, { traced: false, taps: 0 }),
      knocking: await run(browser, { traced: false, taps: TAPS }),
      // Tracing costs the page time of its own, so its figures are an upper bound.
      'knocking, traced': await run(browser, { traced: true, taps: TAPS }),
    };
    const keys = [...new Set(Object.values(runs).flatMap((r) => Object.keys(r.rows)))];
    console.table(Object.fromEntries(keys.map((key) => [key, Object.fromEntries(Object.entries(runs).map(([name, r]) => [name, r.rows[key] ?? '']))])));
    if (Object.values(runs).some((r) => !r.ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    await teardown();
  }
}

void main();
