// Knocking the wooden fish 30 times a second for 10 s on the built app against the development
// backend, beside its baselines in the same run: the page left alone, taps at the same rate on an
// empty spot of the same page (input handling alone; three such pairs of runs), and the same
// knocking with one <audio> per knock instead of Web Audio; then the knocking at 4× CPU slowdown; then a fast human's pace, 10
// knocks a second at 4× CPU, beside a bare page's taps at that rate and slowdown. Each run is a
// fresh start, slowed from its first line when it is slowed, and its first knock is measured.
// Run: npx tsx bench/knock.bench.ts (KNOCK_TRACE=file.json keeps the traced run's trace)
import { writeFileSync } from 'node:fs';
import { chromium, devices, type Browser } from '@playwright/test';
import globalSetup from '../tests/e2e/support/global-setup';
import { findChromium } from '../tests/e2e/support/chromium';
import { TAP_BATCH } from '../src/constant/backend';
import { STORED_KEYS, webStorageKey } from '../src/constant/storage';
import { judge, percentile, printFigures, repeat, reportTargets, round, type Row } from './measure';
import { TARGETS } from './targets';

const RATE = 30;
// A fast human's pace.
const HUMAN_RATE = 10;
const SECONDS = 10;
const FRAME_MS = 1000 / 60;
const PAIRS = 3;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

const sleepUntil = (at: number) => new Promise((done) => setTimeout(done, Math.max(0, at - performance.now())));

/**
 * In the page: for each tap (on the fish, a knock), the time to its tone's start and to the next
 * frame's callbacks, and every gap between frames with the number of taps before it. A string, as
 * tsx would wrap named inner functions in a helper that the page lacks.
 */
const instrument = `(() => {
  const bench = { toFrame: [], toneStart: [], tones: 0, gaps: [], gapAfter: [] };
  window.bench = bench;
  let tapAt = 0;
  let taps = 0;
  let waiting = [];
  addEventListener('click', () => {
    tapAt = performance.now();
    taps++;
    waiting.push(tapAt);
  }, true);
  const count = (proto, name) => {
    const original = proto[name];
    proto[name] = function (...args) {
      bench.tones++;
      bench.toneStart.push(performance.now() - tapAt);
      return original.apply(this, args);
    };
  };
  if (window.AudioBufferSourceNode) count(AudioBufferSourceNode.prototype, 'start');
  count(HTMLMediaElement.prototype, 'play');
  let last = 0;
  const frame = () => {
    const now = performance.now();
    if (last) {
      bench.gaps.push(now - last);
      bench.gapAfter.push(taps);
    }
    last = now;
    for (const at of waiting) bench.toFrame.push(now - at);
    waiting = [];
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Main-thread work per 60 Hz frame between the two marks; each task counts whole to the frame it started in. */
function workPerFrame(events: TraceEvent[]) {
  const marks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('knock-bench'));
  if (marks.length < 2) throw new Error('the trace holds no marks');
  const { pid, tid } = marks[0];
  const [from, to] = [marks[0].ts, marks[marks.length - 1].ts];
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === pid && e.tid === tid && e.ts >= from && e.ts < to);
  const frame = (ts: number) => Math.floor((ts - from) / (FRAME_MS * 1000));
  const perFrame = new Array<number>(frame(to) + 1).fill(0);
  for (const t of tasks) perFrame[frame(t.ts)] += (t.dur ?? 0) / 1000;
  return perFrame;
}

interface InPage {
  toFrame: number[];
  toneStart: number[];
  tones: number;
  gaps: number[];
  gapAfter: number[];
}

interface RunOptions {
  tap: 'nothing' | 'empty spot' | 'fish' | 'bare page';
  rate?: number;
  webAudio?: boolean;
  cpu?: number;
  traced?: boolean;
}

/** One fresh start of the app, 10 s of taps at `rate` a second (or of none), and what came of them. */
async function run(browser: Browser, { tap, rate = RATE, webAudio = true, cpu = 1, traced = false }: RunOptions) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Slowed from the start, as on a slow phone: the home tab's first opening and first knock included.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (!webAudio) await page.addInitScript(() => Reflect.deleteProperty(window, 'AudioContext'));
  let records = 0;
  page.on('request', (r) => r.method() === 'POST' && r.postData()?.includes('"createRecord"') && records++);

  let point = { x: 206, y: 400 };
  if (tap === 'bare page') {
    // The browser's own cost of a tap: a page with nothing in it but the measurement.
    await page.setContent('<meta name="viewport" content="width=device-width"><div style="height: 100vh"></div>');
  } else {
    await page.goto(process.env.E2E_APP_URL!);
    await page.waitForFunction((key) => localStorage.getItem(key)?.startsWith('u_'), webStorageKey(STORED_KEYS.userId));
    await page.locator('nav img[src$="Home.svg"]').tap();
    const fish = page.locator('img[src*="deza_"]');
    await fish.waitFor({ state: 'visible' });
    // Let the start-up's own work end before anything is measured.
    await page.waitForTimeout(1000);
    const box = (await fish.boundingBox())!;
    const counter = (await page.getByTestId('count').boundingBox())!;
    // The fish's centre, or the empty third cell of the top row beside the counter.
    point =
      tap === 'empty spot'
        ? { x: Math.round(412 - 412 / 3 / 2), y: Math.round(counter.y + counter.height / 2) }
        : { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  }
  await page.evaluate(instrument);

  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.evaluate(() => console.timeStamp('knock-bench start'));
  const taps = tap === 'nothing' ? 0 : rate * SECONDS;
  const began = performance.now();
  // Sent on the clock without waiting for each answer, so a slow page cannot slow the finger.
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < taps; i++) {
    await sleepUntil(began + (i * 1000) / rate);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
  await sleepUntil(began + SECONDS * 1000);
  const seconds = (performance.now() - began) / 1000;
  const after = await metrics();
  await page.evaluate(() => console.timeStamp('knock-bench end'));
  let frames: number[] | undefined;
  if (traced) {
    const traceText = (await browser.stopTracing()).toString();
    if (process.env.KNOCK_TRACE) writeFileSync(process.env.KNOCK_TRACE, traceText);
    frames = workPerFrame((JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Time at full speed for what the knocking left queued (the last report, the counter's roll).
  await page.waitForTimeout(1500);

  const counted = tap === 'fish' ? Number(await page.getByTestId('count').textContent()) : 0;
  const stored = tap === 'fish' ? Number(await page.evaluate((key) => localStorage.getItem(key), webStorageKey(STORED_KEYS.count))) : 0;
  const bench = (await page.evaluate('window.bench')) as InPage;
  await context.close();

  // The renderer's own total of main-thread time, per tap (or per 1/30 s when nothing is tapped).
  const perTap = ((after.TaskDuration - before.TaskDuration) * 1000) / (taps || seconds * RATE);
  const knocks = tap === 'fish' ? taps : 0;
  const long = bench.gaps.map((gap, i) => [gap, bench.gapAfter[i]]).filter(([gap]) => gap > 2 * FRAME_MS + 1);
  return {
    perTap,
    taps,
    gapsOver2: long.length,
    longestGap: Math.max(...bench.gaps),
    // Which tap each long frame followed, and how long it was.
    longGaps: long.map(([gap, after]) => `#${after}: ${Math.round(gap)}`).join(', '),
    lost: knocks - counted,
    records,
    stored,
    expectedRecords: Math.floor(knocks / TAP_BATCH),
    expectedStored: knocks % TAP_BATCH,
    tones: bench.tones,
    toneStart: bench.toneStart,
    toFrame: bench.toFrame,
    frames,
  };
}

type Run = Awaited<ReturnType<typeof run>>;

function rows(result: Run, emptySpot: Run | undefined): Row {
  const out: Row = {
    'main-thread time per tap (ms)': round(result.perTap),
    'frame gaps over 2 frames / longest gap (ms)': `${result.gapsOver2} / ${round(result.longestGap)}`,
    'gaps over 2 frames, after tap # (ms)': result.longGaps.slice(0, 60),
  };
  if (result.toFrame.length > 0) out['tap to next frame, p95 / max (ms)'] = `${round(percentile(result.toFrame, 95))} / ${round(Math.max(...result.toFrame))}`;
  if (result.expectedRecords === 0) return out;
  Object.assign(out, {
    'added over a tap on an empty spot (ms)': emptySpot ? round(result.perTap - emptySpot.perTap) : '',
    'knocks lost': result.lost,
    'createRecord sent / remainder stored': `${result.records} / ${result.stored}`,
    'tones started': result.tones,
    'tone start after the knock, p95 / max (ms)': `${round(percentile(result.toneStart, 95))} / ${round(Math.max(...result.toneStart))}`,
  });
  if (result.frames) out[`frames over ${round(FRAME_MS)} ms of work (traced)`] = `${result.frames.filter((w) => w > FRAME_MS).length} of ${result.frames.length}`;
  return out;
}

async function main() {
  const teardown = await globalSetup();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const alone = await run(browser, { tap: 'nothing' });
    const bare = await run(browser, { tap: 'bare page' });
    const bareSlow = await run(browser, { tap: 'bare page', cpu: 4 });
    // The added time spreads from run to run by more than it is worth: the median of three pairs,
    // each knocking run beside an empty-spot run of its own.
    const pairs = await repeat(async () => ({ emptySpot: await run(browser, { tap: 'empty spot' }), webAudio: await run(browser, { tap: 'fish' }) }), { runs: PAIRS });
    const addedBy = ({ emptySpot, webAudio }: (typeof pairs)[number]) => webAudio.perTap - emptySpot.perTap;
    const { emptySpot, webAudio } = [...pairs].sort((a, b) => addedBy(a) - addedBy(b))[Math.floor(PAIRS / 2)];
    const element = await run(browser, { tap: 'fish', webAudio: false });
    const slow = await run(browser, { tap: 'fish', cpu: 4 });
    const traced = await run(browser, { tap: 'fish', traced: true });
    const bareHuman = await run(browser, { tap: 'bare page', rate: HUMAN_RATE, cpu: 4 });
    const human = await run(browser, { tap: 'fish', rate: HUMAN_RATE, cpu: 4 });
    const runs: Record<string, Row> = {
      'page alone': rows(alone, undefined),
      'taps on a bare page': rows(bare, undefined),
      'the same at 4× CPU': rows(bareSlow, undefined),
      'taps on an empty spot (median pair)': rows(emptySpot, undefined),
      'knocking (Web Audio, median pair)': rows(webAudio, emptySpot),
      'knocking (<audio>)': rows(element, emptySpot),
      'knocking at 4× CPU': rows(slow, undefined),
      'knocking, traced': rows(traced, emptySpot),
      'bare page, 10/s at 4× CPU': rows(bareHuman, undefined),
      'knocking 10/s at 4× CPU': rows(human, undefined),
    };
    const keys = [...new Set(Object.values(runs).flatMap((r) => Object.keys(r)))];
    // One column a run, one row a figure.
    printFigures(Object.fromEntries(keys.map((key) => [key, Object.fromEntries(Object.entries(runs).map(([name, r]) => [name, r[key] ?? '']))])));

    const whole = (r: Run) => r.lost === 0 && r.records === r.expectedRecords && r.stored === r.expectedStored && r.tones === r.taps;
    const added = addedBy({ emptySpot, webAudio });
    const toneStart = percentile(webAudio.toneStart, 95);
    const toFrame = percentile(webAudio.toFrame, 95);
    const knocking = [...pairs.map((p) => p.webAudio), element, slow, human];
    const wholeRuns = knocking.filter(whole).length;
    const humanToFrame = percentile(human.toFrame, 95) / percentile(bareHuman.toFrame, 95);
    reportTargets([
      judge(TARGETS.knockAdded, added, `${round(added)} ms`),
      judge(TARGETS.toneStart, toneStart, `${round(toneStart)} ms`),
      judge(TARGETS.knocksWhole, wholeRuns === knocking.length, `${wholeRuns} of ${knocking.length} knocking runs whole`),
      judge(TARGETS.knockToFrame, toFrame, `${round(toFrame)} ms`),
      judge(TARGETS.slowFrameGaps, slow.gapsOver2, slow.gapsOver2),
      judge(TARGETS.humanFrameGaps, human.gapsOver2, `${human.gapsOver2} (longest ${round(human.longestGap)} ms; bare page ${bareHuman.gapsOver2}, longest ${round(bareHuman.longestGap)} ms)`),
      judge(TARGETS.humanToFrame, humanToFrame, `${round(humanToFrame)}× (${round(percentile(human.toFrame, 95))} against ${round(percentile(bareHuman.toFrame, 95))} ms)`),
    ]);
  } finally {
    await browser.close();
    await teardown();
  }
}

void main();
