// The development backend in a process of its own on loopback. Load: 20 clients of 500 requests
// each (reports of 21 taps, record lists, post lists, user cards) on a fresh database. Records: the
// record list and user card of a user of 1,000,000 reports, beside those of a user of one report a
// day. Search: every kind of keyword against 10,000 posts of the largest size, half ordinary text in
// several scripts, half repetitive text made to defeat the index, each with a user card asked for at
// the same moment; then a bystander's user cards alone and while 20 clients search back to back.
// Run: npx tsx bench/backend.bench.ts
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_PATH } from '../src/constant/backend';
import { insertPost, insertRecord, openDb } from '../server/db';
import { LIMITS } from '../server/limits';
import { DEFAULT_PICTURE_ROOT } from '../server/pictures';
import { spawnBackend } from '../server/spawnBackend';
import { judge, percentile, printFigures, repeat, reportTargets, round, type Judged } from './measure';
import { TARGETS } from './targets';

const CLIENTS = 20;
const REQUESTS = 500;
const TAPS = 21;
/**
 * The seeding loop in search inserts whole batches of 500, so this must stay a multiple of 500.
 */
const POSTS = 10_000;
const SEARCH_ROUNDS = 5;
/**
 * Must stay a multiple of 10,000: records seeds in full batches of that size, and a remainder
 * would store more reports than the user card is checked against.
 */
const REPORTS = 1_000_000;
const RECORD_ROUNDS = 10;
const BYSTANDER_REQUESTS = 300;

const ms = (x: number) => round(x, 1);

/**
 * Never rejects. A refused connection, the 10 s timeout and a reply that is not JSON all come back
 * as ok: false with the time spent, so callers count errors themselves and failed requests still
 * weigh on their latencies.
 */
async function post(base: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown; bytes: number; ms: number }> {
  const start = performance.now();
  try {
    const response = await fetch(base + API_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await response.text();
    const reply = JSON.parse(text) as { code?: unknown; data?: unknown };
    // Only null and undefined data are refused here. An empty list or false still counts as ok,
    // which is why load also checks that a report was answered with true.
    const ok = response.status === 200 && reply.code === 0 && reply.data !== undefined && reply.data !== null;
    return { ok, data: reply.data, bytes: Buffer.byteLength(text), ms: performance.now() - start };
  } catch {
    return { ok: false, bytes: 0, ms: performance.now() - start };
  }
}

// A fixed random sequence, so every run searches the same posts.
let seed = 14;
/**
 * The state is shared by the whole module, so the texts depend on the order and number of draws:
 * an extra call anywhere changes every text drawn after it. The final unsigned shift keeps the
 * result at 0 or above and below 1, so a floored multiple of a list's length is a valid index.
 */
const random = () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
// Words of one to four letters from Chinese, Latin, Cyrillic, Greek and emoji, some far more common
// than others, as in real text.
const SCRIPTS: [number, number][] = [[0x4e00, 3000], [0x61, 26], [0x430, 32], [0x3b1, 24], [0x1f600, 64]];
const WORDS = Array.from({ length: 5000 }, () => {
  // Each pair is a first code point and a count: 0x61 with 26 gives a to z. The script is chosen
  // evenly, whatever its number of letters.
  const [first, letters] = SCRIPTS[Math.floor(random() * SCRIPTS.length)];
  return Array.from({ length: 1 + Math.floor(random() * 4) }, () => String.fromCodePoint(first + Math.floor(random() * letters)));
});
/**
 * The length is counted in code points. An emoji is one entry here but two units of the string's
 * own length, so the result's length property can exceed the argument.
 */
function ordinary(length: number): string {
  const chars: string[] = [];
  while (chars.length < length) {
    // Cubing the draw favours the front of the list: a draw of 0.5 gives index 625 of 5,000, so
    // about half of all picks come from the first 625 words. The last word may overshoot, hence
    // the cut below.
    chars.push(...WORDS[Math.floor(WORDS.length * random() ** 3)]);
    if (random() < 0.5) chars.push(' ');
  }
  return chars.slice(0, length).join('');
}
// Every three-character piece of the keyword below is in it, but never the keyword itself.
const repetitive = (length: number) => ('功'.repeat(97) + '德').repeat(Math.ceil(length / 98)).slice(0, length);
/**
 * A hundred characters. The longest run of the first character in a repetitive text is 97, so the
 * 99 needed here never occur. Search counts it among the long keywords only while its length
 * equals LIMITS.text.keyword.
 */
const DEFEATING = '功'.repeat(99) + '德';

async function load(dir: string): Promise<Judged[]> {
  const dbPath = join(dir, 'load.sqlite');
  const { child, base } = await spawnBackend(dbPath);
  // Listening starts before the kill further down, so the exit event cannot be missed.
  const exited = once(child, 'exit');
  // A few ordinary posts first, so that the lists have something to answer.
  for (let i = 0; i < 100; i++) {
    await post(base, { title: ordinary(20), content: ordinary(200), imgList: [`${DEFAULT_PICTURE_ROOT}zeltrina/upload/${i}.png`], action: 'createCorpus', type: '', userId: 'u_poster' });
  }
  const latencies: number[] = [];
  let errors = 0;
  let accepted = 0;
  const client = async (userId: string) => {
    for (let i = 0; i < REQUESTS; i++) {
      // Each client runs 100 rounds of these five, 200 of them reports, so 20 clients without
      // errors have 84,000 taps accepted. One list in four (i = 3, 23, 43 and so on) carries a
      // keyword. All five bodies are built each time, so ordinary(2) draws at every i % 4 === 3;
      // the number of such calls is the same however the clients interleave, and the posts of
      // search stay the same from run to run.
      const body = [
        { action: 'createRecord', count: TAPS, type: 'knock' },
        { action: 'getRecordList', startAt: '2000-01-01 00:00:00', endAt: '2100-01-01 00:00:00' },
        { action: 'createRecord', count: TAPS, type: 'knock' },
        { action: 'getCorpusList', keyword: i % 4 === 3 ? ordinary(2) : '' },
        { action: 'getUser' },
      ][i % 5];
      const reply = await post(base, { ...body, userId });
      latencies.push(reply.ms);
      const report = body.action === 'createRecord';
      // Taps count as accepted only once the backend has confirmed them; the total is compared
      // below with what the database holds.
      if (!reply.ok || (report && reply.data !== true)) errors++;
      else if (report) accepted += TAPS;
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(`u_bench_${i}`)));
  const seconds = (performance.now() - start) / 1000;
  child.kill('SIGTERM');
  // The database is read only after the process has ended, so nothing is still being written when
  // the taps are summed.
  await exited;
  const db = openDb(dbPath);
  const stored = db.prepare("SELECT COALESCE(SUM(count), 0) FROM records WHERE user_id LIKE 'u_bench_%'").pluck().get() as number;
  db.close();
  const p99 = percentile(latencies, 99);
  printFigures({
    [`${CLIENTS} clients x ${REQUESTS} requests`]: {
      'requests/s': Math.round(latencies.length / seconds),
      'p50 (ms)': ms(percentile(latencies, 50)),
      'p99 (ms)': ms(p99),
      'max (ms)': ms(Math.max(...latencies)),
      errors,
      'taps accepted': accepted,
      'taps stored': stored,
    },
  });
  return [judge(TARGETS.backendLoad, { p99, errors }, `${ms(p99)} ms, ${errors} errors`), judge(TARGETS.backendTaps, { accepted, stored }, `${accepted} / ${stored}`)];
}

/** A user of 1,000,000 reports over a year, and one of a report a day over the same year. */
async function records(dir: string): Promise<Judged> {
  const dbPath = join(dir, 'records.sqlite');
  const db = openDb(dbPath);
  const [first, year] = [Date.UTC(2023, 0, 1), 365 * 86_400_000];
  const seeding = performance.now();
  for (let i = 0; i < REPORTS; i += 10_000) {
    // One transaction for 10,000 rows spares a commit for each insert.
    db.transaction(() => {
      // Spreads the reports evenly over the year, one every 31,536 ms, which is about 2,740 a day.
      for (let j = i; j < i + 10_000; j++) insertRecord(db, 'u_many', new Date(first + Math.floor((j * year) / REPORTS)), TAPS);
    })();
  }
  for (let day = 0; day < 365; day++) insertRecord(db, 'u_daily', new Date(first + day * 86_400_000 + 12 * 3_600_000), TAPS);
  db.close();
  console.log(`${REPORTS} reports of one user stored in ${ms((performance.now() - seeding) / 1000)} s`);

  const { child, base } = await spawnBackend(dbPath);
  const exited = once(child, 'exit');
  const ranges = { 'all time': ['2000-01-01 00:00:00', '2100-01-01 00:00:00'], 'half a year, cut mid-day': ['2023-03-01 12:00:00', '2023-09-01 12:00:00'] };
  const rows: Record<string, Record<string, number>> = {};
  let errors = 0;
  // Holds the figures of the 1,000,000-report user alone; the daily user appears only in the
  // printed table. Errors are counted for both.
  let worst = { list: 0, card: 0, records: 0 };
  for (const [name, userId, reports] of [['one report a day', 'u_daily', 365], [`${REPORTS} reports`, 'u_many', REPORTS]] as const) {
    const row: Record<string, number> = {};
    for (const [range, [startAt, endAt]] of Object.entries(ranges)) {
      const replies = await repeat(() => post(base, { action: 'getRecordList', startAt, endAt, userId }), { runs: RECORD_ROUNDS, warmUp: 1 });
      errors += replies.filter((reply) => !reply.ok).length;
      const slowest = Math.max(...replies.map((reply) => reply.ms));
      // Anything but a list counts as 0 records, so a failed first reply shows up as an empty
      // answer.
      const answered = Array.isArray(replies[0].data) ? replies[0].data.length : 0;
      row[`${range}: slowest (ms)`] = ms(slowest);
      row[`${range}: records`] = answered;
      row[`${range}: reply (KiB)`] = round(replies[0].bytes / 1024, 1);
      if (reports === REPORTS) worst = { ...worst, list: Math.max(worst.list, slowest), records: Math.max(worst.records, answered) };
    }
    const cards = await repeat(() => post(base, { action: 'getUser', userId }), { runs: RECORD_ROUNDS, warmUp: 1 });
    // The card must also hold the right total: 365 × 21 = 7,665 for the daily user and 21,000,000
    // for the other. The ok check comes first, as a failed reply may have no data to look into.
    errors += cards.filter((card) => !card.ok || (card.data as { virtue?: unknown }).virtue !== reports * TAPS).length;
    row['user card: slowest (ms)'] = ms(Math.max(...cards.map((card) => card.ms)));
    // Already rounded by the row, so the summary below prints it as it is.
    if (reports === REPORTS) worst.card = row['user card: slowest (ms)'];
    rows[name] = row;
  }
  child.kill('SIGTERM');
  await exited;
  printFigures(rows);
  return judge(TARGETS.backendRecords, { ...worst, errors }, `${ms(worst.list)} / ${worst.card} ms, ${worst.records} records, ${errors} errors`);
}

/** A bystander's user cards back to back, their latencies. */
async function userCards(base: string, count: number): Promise<{ latencies: number[]; errors: number }> {
  const latencies: number[] = [];
  let errors = 0;
  for (let i = 0; i < count; i++) {
    const reply = await post(base, { action: 'getUser', userId: 'u_bystander' });
    latencies.push(reply.ms);
    if (!reply.ok) errors++;
  }
  return { latencies, errors };
}

async function search(dir: string): Promise<Judged[]> {
  const dbPath = join(dir, 'search.sqlite');
  const db = openDb(dbPath);
  const { title, content } = LIMITS.text;
  // The index keeps the addresses distinct, and the padding brings them up to the address limit.
  const imgList = Array.from({ length: LIMITS.pictures }, (_, i) => `${DEFAULT_PICTURE_ROOT}${i}/`.padEnd(LIMITS.address, 'x'));
  const seeding = performance.now();
  for (let i = 0; i < POSTS; i += 500) {
    db.transaction(() => {
      for (let j = i; j < i + 500; j++) {
        // Even numbers get ordinary text, so the first post stored is an ordinary one; the excerpt
        // below relies on that.
        const text = j % 2 === 0 ? ordinary : repetitive;
        insertPost(db, { userId: 'u_poster', title: text(title), content: text(content), imgList, createAt: new Date(Date.UTC(2024, 0, 1) + j * 60_000) });
      }
    })();
  }
  // Split into code points, so that cutting keywords out of it cannot halve an emoji.
  const excerpt = [...(db.prepare('SELECT content FROM posts WHERE id = 1').pluck().get() as string)];
  db.close();
  console.log(`${POSTS} posts of the largest size stored in ${ms((performance.now() - seeding) / 1000)} s`);

  const { keyword } = LIMITS.text;
  const keywords: [string, string][] = [
    [`${keyword} characters from an old post`, excerpt.slice(1000, 1000 + keyword).join('')],
    [`${keyword} characters of ordinary text found nowhere`, ordinary(keyword)],
    [`${keyword} characters made to defeat the index`, DEFEATING],
    [`${keyword} wildcards`, '%'.repeat(keyword)],
    ['three characters', excerpt.slice(10, 13).join('')],
    ['two characters', excerpt.slice(20, 22).join('')],
    ['one character', excerpt[30]],
    ['empty: the newest posts', ''],
  ];
  const { child, base } = await spawnBackend(dbPath);
  const exited = once(child, 'exit');
  const rows: Record<string, Record<string, number>> = {};
  let slowestLong = 0;
  let slowestOther = 0;
  let errors = 0;
  for (const [name, text] of keywords) {
    const replies = await repeat(() => Promise.all([post(base, { action: 'getCorpusList', keyword: text, userId: 'u_reader' }), post(base, { action: 'getUser', userId: 'u_reader' })]), { runs: SEARCH_ROUNDS });
    // A round counts as one error even when both of its requests fail.
    errors += replies.filter(([found, user]) => !found.ok || !user.ok).length;
    const slowest = Math.max(...replies.map(([found]) => found.ms));
    slowestOther = Math.max(slowestOther, ...replies.map(([, user]) => user.ms));
    const found = replies.at(-1)![0].data;
    // Counted in code points, like the limit's use above. Shorter keywords reach the table but not
    // the judged search time, while the user cards beside every keyword count towards
    // slowestOther.
    if ([...text].length === keyword) slowestLong = Math.max(slowestLong, slowest);
    rows[name] = { [`slowest of ${SEARCH_ROUNDS} (ms)`]: ms(slowest), 'posts answered': Array.isArray(found) ? found.length : 0 };
  }

  // The costliest search of all, one that matches nothing, sent back to back by 20 clients.
  const idle = await userCards(base, BYSTANDER_REQUESTS);
  let searching = true;
  let searches = 0;
  let searchErrors = 0;
  // The flag is read only between requests, so each client finishes the search it has under way
  // before it stops.
  const searcher = async () => {
    while (searching) {
      const reply = await post(base, { action: 'getCorpusList', keyword: DEFEATING, userId: 'u_searcher' });
      searches++;
      if (!reply.ok) searchErrors++;
    }
  };
  const searchStart = performance.now();
  // Each call runs up to its first await, so all 20 searches are sent off before the first user
  // card is asked for. Awaiting them here would never end, as the flag is cleared only after the
  // user cards are done.
  const searchers = Array.from({ length: CLIENTS }, searcher);
  const busy = await userCards(base, BYSTANDER_REQUESTS);
  searching = false;
  await Promise.all(searchers);
  // Taken after the last searches have drained, since those are in the count as well.
  const searchSeconds = (performance.now() - searchStart) / 1000;
  child.kill('SIGTERM');
  await exited;
  printFigures(rows);
  const [idleP99, busyP99] = [percentile(idle.latencies, 99), percentile(busy.latencies, 99)];
  const bystanderErrors = idle.errors + busy.errors + searchErrors;
  printFigures({
    [`user card alone, ${BYSTANDER_REQUESTS} back to back`]: { 'p50 (ms)': ms(percentile(idle.latencies, 50)), 'p99 (ms)': ms(idleP99), 'max (ms)': ms(Math.max(...idle.latencies)), errors: idle.errors },
    [`the same while ${CLIENTS} clients search back to back`]: {
      'p50 (ms)': ms(percentile(busy.latencies, 50)),
      'p99 (ms)': ms(busyP99),
      'max (ms)': ms(Math.max(...busy.latencies)),
      errors: busy.errors + searchErrors,
      'searches/s': Math.round(searches / searchSeconds),
    },
  });
  return [
    judge(TARGETS.backendSearch, { search: slowestLong, card: slowestOther, errors }, `${ms(slowestLong)} / ${ms(slowestOther)} ms, ${errors} errors`),
    judge(TARGETS.backendBystander, { p99: busyP99, errors: bystanderErrors }, `${ms(busyP99)} ms (alone ${ms(idleP99)} ms), ${bystanderErrors} errors`),
  ];
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zeltrina-bench-'));
  try {
    // The awaits run in order, so each benchmark's backend has exited before the next starts and
    // they do not compete for the machine.
    reportTargets([...(await load(dir)), await records(dir), ...(await search(dir))]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
