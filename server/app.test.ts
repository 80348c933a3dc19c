/*
 * Drives the backend over real HTTP: a server on a free local port, with a scratch SQLite file
 * behind it, is started once and shared by the tests below. A second connection to the same file
 * seeds rows with dates of their choosing and reads back what requests have stored. Most requests
 * go through send, which checks the HTTP side of a reply, or through call, which also demands code
 * 0. Stored rows stay until the end, so the groups keep apart by user ids, titles or contents of
 * their own.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { optionText } from '../src/component/MyEchart/CalendarChart';
import { API_PATH } from '../src/constant/backend';
import { buildServer } from './app';
import { insertPost, insertRecord, openDb, type Db } from './db';
import { scratchFolder } from './scratchFolder';

const inFolder = scratchFolder('server');
/**
 * These are assigned in beforeAll, so only code inside hooks and tests may use them; the case
 * tables are built earlier, while the describe blocks are collected, and can rely only on
 * constants such as ROOT.
 */
let app: FastifyInstance;
let db: Db;
let base: string;
let dbPath: string;

/**
 * Given to the server as its picture root. The top-level name "test" is reserved for testing, so
 * no real host stands behind these addresses.
 */
const ROOT = 'https://cdn.test/';
const picture = (name: string) => `${ROOT}zeltrina/upload/${name}`;

beforeAll(async () => {
  // Set before the server is built, so that the two origins are there whenever it reads them. The
  // blank after the comma belongs to the test: the CORS cases expect both entries to be allowed.
  process.env.APP_ORIGINS = 'https://app.example, https://other.example';
  dbPath = inFolder('nested', 'test.sqlite');
  app = buildServer({ dbPath, pictureRoot: ROOT });
  // Port 0 lets the system pick a free port, which is known only once listen has resolved; base is
  // therefore put together afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The tests' own connection, apart from the server's. It can insert reports with any date, which
  // no action allows, and it sees only what the server has really committed.
  db = openDb(dbPath);
});

afterAll(async () => {
  // Closes the tests' own connection before the server, then takes the variable out again so that
  // it does not leak into other code of the same process.
  db.close();
  await app.close();
  delete process.env.APP_ORIGINS;
});

/**
 * The body is a ready string rather than an object, so that broken JSON and foreign content types
 * can be sent too. Refusals also come with status 200 and a JSON reply: an unknown action differs
 * from a success only in its code 1, which the callers check.
 */
async function send(body: string, contentType = 'application/json; charset=utf-8') {
  const response = await fetch(base + API_PATH, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await response.json()) as { code: number; data?: unknown; message?: string };
}

/** Posts one action and gives its data, failing unless the reply is a success. */
async function call(body: Record<string, unknown>) {
  const reply = await send(JSON.stringify(body));
  // Checked here so that a refusal shows its code and message in the failure, rather than
  // surfacing later as missing data.
  expect(reply).toMatchObject({ code: 0 });
  return reply.data;
}

/**
 * One number over the four tables, so a refused request that left only a user behind would show as
 * well. pluck makes get return the bare count instead of a row object.
 */
const rowCount = () =>
  db
    .prepare(
      `SELECT (SELECT count(*) FROM users) + (SELECT count(*) FROM records)
        + (SELECT count(*) FROM posts) + (SELECT count(*) FROM feedback) AS n`,
    )
    .pluck()
    .get() as number;

describe('request bodies', () => {
  // These five bodies are valid as they stand. A case spreads one and changes a single key, so its
  // refusal can come only from that key. A key set to undefined is dropped by JSON.stringify and
  // reaches the server as missing.
  const record = { action: 'createRecord', count: 21, type: 'knock', userId: 'u_a' };
  // Without "Z" or an offset, both times are read in the server's local time zone.
  const range = { action: 'getRecordList', startAt: '2023-09-01 00:00:00', endAt: '2023-10-01 00:00:00', userId: 'u_a' };
  const search = { action: 'getCorpusList', keyword: '', userId: 'u_a' };
  const post = { title: 't', content: 'c', imgList: [picture('a.png')], action: 'createCorpus', type: '', userId: 'u_a' };
  const feedback = { action: 'createFeedback', type: 'bug', content: 'c', contact: '', userId: 'u_a' };
  // Builds texts that sit exactly on a limit or one past it. An emoji such as 🙏 is one code point
  // but two UTF-16 units, so 100 of them have a length of 200 and must still pass as 100
  // characters. For addresses the length of ROOT, 17, is taken off first, leaving 483 characters
  // to reach 500.
  const a = (n: number, char = 'a') => char.repeat(n);
  const TIME = '"startAt" must be a "yyyy-MM-dd HH:mm:ss" time in the years 0001 to 9999';

  // Each body with the start of its refusal, or null for one that is accepted as it stands.
  const cases: [string, string | Record<string, unknown>, string | null][] = [
    ['not JSON', 'action=createUser', 'the body must be a JSON object'],
    ['an empty body', '', 'the body must be a JSON object'],
    ['a body over 1 MiB', JSON.stringify({ ...search, keyword: a(1_100_000) }), 'Request body is too large'],
    ['a JSON array', '[{"action":"createUser","userId":"u_a"}]', 'the body must be a JSON object'],
    ['a JSON text', '"createUser"', 'the body must be a JSON object'],
    ['JSON null', 'null', 'the body must be a JSON object'],
    ['no action', '{"userId":"u_a"}', 'unknown "action"'],
    ['an unknown action', '{"action":"dropTables","userId":"u_a"}', 'unknown "action"'],
    ['an inherited name as action', '{"action":"toString","userId":"u_a"}', 'unknown "action"'],
    ['"__proto__" as action', '{"action":"__proto__","userId":"u_a"}', 'unknown "action"'],
    ['the action under "__proto__"', '{"__proto__":{"action":"createUser"},"userId":"u_a"}', 'unknown "action"'],
    ['the pictures under "__proto__"', `{"title":"t","content":"c","__proto__":{"imgList":["${picture('a.png')}"]},"action":"createCorpus","type":"","userId":"u_a"}`, '"imgList"'],
    ['the user id under "__proto__"', '{"action":"getUser","__proto__":{"userId":"u_a"}}', '"userId" must be a text'],
    ['a number as action', '{"action":1,"userId":"u_a"}', 'unknown "action"'],
    ['no userId', '{"action":"createUser"}', '"userId" must be a text of at most 64 characters'],
    ['a number as userId', '{"action":"createUser","userId":7}', '"userId" must be a text'],
    ['a userId at its limit', { action: 'createUser', userId: a(64) }, null],
    ['a userId past its limit', { action: 'createUser', userId: a(65) }, '"userId" must be a text of at most 64 characters'],
    ...['createUser', 'getUser'].map((action): [string, Record<string, unknown>, string] => [`an empty userId for ${action}`, { action, userId: '' }, '"userId" must not be empty']),
    ...[record, range, post, feedback].map((body): [string, Record<string, unknown>, string] => [`an empty userId for ${body.action}`, { ...body, userId: '' }, '"userId" must not be empty']),
    ['an empty userId for the list', { ...search, userId: '' }, null],
    ['count as text', { ...record, count: '21' }, '"count" must be an integer from 1 to 10000'],
    ['a fractional count', { ...record, count: 2.5 }, '"count"'],
    ['a zero count', { ...record, count: 0 }, '"count"'],
    ['a negative count', { ...record, count: -21 }, '"count"'],
    ['a count at its limit', { ...record, count: 10_000 }, null],
    ['a count past its limit', { ...record, count: 10_001 }, '"count" must be an integer from 1 to 10000'],
    ['the largest safe integer as count', { ...record, count: Number.MAX_SAFE_INTEGER }, '"count"'],
    ['a huge count', '{"action":"createRecord","count":1e308,"type":"knock","userId":"u_a"}', '"count"'],
    ['no record type', { ...record, type: undefined }, '"type" must be a text of at most 20 characters'],
    ['a record type past its limit', { ...record, type: a(21) }, '"type" must be a text of at most 20 characters'],
    ['a date without time', { ...range, startAt: '2023-09-01' }, TIME],
    ['an impossible date', { ...range, startAt: '2023-02-30 00:00:00' }, TIME],
    ['the year 0000', { ...range, startAt: '0000-12-31 23:59:59Z' }, TIME],
    ['the first time of the year 0001', { ...range, startAt: '0001-01-01 00:00:00Z' }, null],
    ['the last second of the year 9999', { ...range, endAt: '9999-12-31 23:59:59Z' }, null],
    ['a time past the year 9999 in UTC', { ...range, endAt: '9999-12-31 23:59:59-01:00' }, '"endAt"'],
    ['a five-digit year', { ...range, endAt: '10000-01-01 00:00:00' }, '"endAt"'],
    ['the last time JavaScript knows', { ...range, endAt: '+275760-09-13 00:00:00' }, '"endAt"'],
    ['a number as date', { ...range, startAt: 1693526400000 }, TIME],
    ['no endAt', { ...range, endAt: undefined }, '"endAt"'],
    ['a null keyword', { ...search, keyword: null }, '"keyword" must be a text of at most 100 characters'],
    ['a keyword of wildcards at its limit', { ...search, keyword: a(100, '%') }, null],
    ['a keyword of backslashes at its limit', { ...search, keyword: a(100, '\\') }, null],
    ['a keyword past its limit', { ...search, keyword: a(101, '_') }, '"keyword" must be a text of at most 100 characters'],
    ['a keyword of 20,000 characters', { ...search, keyword: a(20_000, '%') }, '"keyword"'],
    ['a title of 100 emoji', { ...post, title: a(100, '🙏') }, null],
    ['a title of 101 emoji', { ...post, title: a(101, '🙏') }, '"title" must be a text of at most 100 characters'],
    ['no title', { ...post, title: undefined }, '"title"'],
    ['a post content at its limit', { ...post, content: a(2000, '德') }, null],
    ['a post content past its limit', { ...post, content: a(2001, '德') }, '"content" must be a text of at most 2000 characters'],
    ['a post type past its limit', { ...post, type: a(21) }, '"type"'],
    ['nine pictures', { ...post, imgList: Array(9).fill(picture('a.png')) }, null],
    ['ten pictures', { ...post, imgList: Array(10).fill(picture('a.png')) }, `"imgList" must be a list of 1 to 9 addresses below ${ROOT} of at most 500 characters`],
    ['a picture address at its limit', { ...post, imgList: [ROOT + a(500 - ROOT.length)] }, null],
    ['a picture address past its limit', { ...post, imgList: [picture('a.png'), ROOT + a(501 - ROOT.length)] }, '"imgList"'],
    ['imgList as text', { ...post, imgList: 'a.png' }, '"imgList"'],
    ['imgList of numbers', { ...post, imgList: [1] }, '"imgList"'],
    ['an empty imgList', { ...post, imgList: [] }, '"imgList"'],
    ['an unknown feedback type', { ...feedback, type: 'praise' }, '"type" must be "bug" or "suggestion"'],
    ['a feedback content at its limit', { ...feedback, content: a(2000) }, null],
    ['a feedback content past its limit', { ...feedback, content: a(2001) }, '"content" must be a text of at most 2000 characters'],
    ['a contact at its limit', { ...feedback, contact: a(100) }, null],
    ['a contact past its limit', { ...feedback, contact: a(101) }, '"contact" must be a text of at most 100 characters'],
    ['a null contact', { ...feedback, contact: null }, '"contact"'],
  ];

  // Strings are sent untouched, because some bodies cannot be written as objects: "__proto__" in
  // an object literal sets the prototype, and JSON.stringify would leave it out, whereas
  // JSON.parse makes it an ordinary key of its own.
  it.each(cases)('%s', async (_name, body, refusal) => {
    // Counted afresh for each case, since the accepted bodies before it may have added rows.
    const before = rowCount();
    const reply = await send(typeof body === 'string' ? body : JSON.stringify(body));
    if (refusal === null) {
      // For accepted bodies only the code is checked; what they store and return is the matter of
      // the later groups.
      expect(reply).toMatchObject({ code: 0 });
    } else {
      expect(reply.code).toBe(1);
      // Only the start is compared, so a case may give the whole message or just the key it
      // blames, such as "count" in its quotes. A reply without a message gives undefined here and
      // fails.
      expect(reply.message?.slice(0, refusal.length)).toBe(refusal);
      expect(rowCount()).toBe(before);
    }
  });

});

describe('hostile requests', () => {
  const JSON_TYPE = 'application/json; charset=utf-8';
  // A valid body, so the content type alone can be the reason for its refusal. No case here may
  // create the user "u_hostile", so even a user row stored on the way to a refusal would change
  // the row count.
  const feedback = JSON.stringify({ action: 'createFeedback', type: 'bug', content: 'c', contact: '', userId: 'u_hostile' });
  const TYPE = 'the body must be sent as application/json';

  // Each with its content type and the start of its refusal: none may store anything.
  const cases: [string, string, string | Record<string, unknown>, string][] = [
    // What a page of another site can send without asking first.
    ['a feedback as plain text', 'text/plain', feedback, TYPE],
    ['a feedback as plain text in UTF-8', 'text/plain; charset=utf-8', feedback, TYPE],
    ['a feedback as a form', 'application/x-www-form-urlencoded', feedback, TYPE],
    ['a feedback as multipart', 'multipart/form-data; boundary=x', `--x\r\nContent-Disposition: form-data; name="f"\r\n\r\n${feedback}\r\n--x--\r\n`, TYPE],
    ['a type that begins like JSON', 'application/jsonp', feedback, TYPE],
    // Pictures that every app listing the post would fetch from wherever they point.
    ...(
      [
        ['on any host', 'http://tracker.example/track.png'],
        ['a script', 'javascript:alert(1)'],
        ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
        ['without a scheme', '//cdn.test/zeltrina/upload/p.png'],
        ['a relative path', 'zeltrina/upload/p.png'],
        ['over http below an https root', 'http://cdn.test/zeltrina/upload/p.png'],
        ["on the root's host at another port", 'https://cdn.test:8443/zeltrina/upload/p.png'],
        ["on a host that begins like the root's", 'https://cdn.test.tracker.example/p.png'],
        ["with the root's host as a user name", 'https://cdn.test@tracker.example/p.png'],
        ['out of the root by ".."', 'https://cdn.test/zeltrina/../../p.png'],
        ['with a blank a URL would encode', 'https://cdn.test/zeltrina/upload/p q.png'],
      ] as const
    ).map(([name, address]): [string, string, Record<string, unknown>, string] => [
      `a picture ${name}`,
      JSON_TYPE,
      { title: 't', content: 'c', imgList: [picture('a.png'), address], action: 'createCorpus', type: '', userId: 'u_hostile' },
      `"imgList" must be a list of 1 to 9 addresses below ${ROOT}`,
    ]),
    // Lone surrogates, which would be stored as U+FFFD: another text than the one sent.
    ...(
      [
        ['a title of 100 lone high surrogates', 'title', { title: '\ud800'.repeat(100), content: 'c', imgList: [picture('a.png')], action: 'createCorpus', type: '' }],
        ['a post content with a lone low surrogate', 'content', { title: 't', content: 'a\udc00b', imgList: [picture('a.png')], action: 'createCorpus', type: '' }],
        ['a post type of a reversed pair', 'type', { title: 't', content: 'c', imgList: [picture('a.png')], action: 'createCorpus', type: '\udc00\ud800' }],
        ['a feedback content ending in half an emoji', 'content', { action: 'createFeedback', type: 'bug', content: 'merit \ud83d', contact: '' }],
        ['a feedback contact', 'contact', { action: 'createFeedback', type: 'bug', content: 'c', contact: '\udfff' }],
        ['a feedback type', 'type', { action: 'createFeedback', type: 'bug\ud800', content: 'c', contact: '' }],
        ['a record type', 'type', { action: 'createRecord', count: 21, type: 'knock\ud800' }],
        ['a keyword', 'keyword', { action: 'getCorpusList', keyword: '\ud800' }],
        // Two ids that would both be stored as "u_\ufffd".
        ['the user id "u_" and U+D800', 'userId', { action: 'createUser', userId: 'u_\ud800' }],
        ['the user id "u_" and U+DBFF', 'userId', { action: 'createUser', userId: 'u_\udbff' }],
      ] as const
    ).map(([name, key, body]): [string, string, Record<string, unknown>, string] => [
      name,
      JSON_TYPE,
      { userId: 'u_hostile', ...body },
      `"${key}" must be valid Unicode, without a lone surrogate`,
    ]),
    [
      'a picture address with a lone surrogate',
      JSON_TYPE,
      { title: 't', content: 'c', imgList: [picture('\ud800.png')], action: 'createCorpus', type: '', userId: 'u_hostile' },
      '"imgList" must be a list of 1 to 9 addresses',
    ],
  ];

  it.each(cases)('%s', async (_name, contentType, body, refusal) => {
    // The picture cases put a good address before the bad one, so a check that looked at the first
    // entry alone would let them through and the count would rise.
    const before = rowCount();
    const reply = await send(typeof body === 'string' ? body : JSON.stringify(body), contentType);
    expect(reply.code).toBe(1);
    expect(reply.message?.slice(0, refusal.length)).toBe(refusal);
    expect(rowCount()).toBe(before);
  });

  // Media types are compared without regard to case and may carry parameters, so the check must
  // not be a plain comparison of texts. The same user is created each time, which also has to
  // succeed.
  it.each([JSON_TYPE, 'application/json', 'Application/JSON; charset=UTF-8'])('takes a body of type %s', async (contentType) => {
    expect(await send('{"action":"createUser","userId":"u_json"}', contentType)).toEqual({ code: 0, data: true });
  });
});

describe('users and taps', () => {
  it('creates a user and gives the eight keys of its card', async () => {
    expect(await call({ action: 'createUser', userId: 'u_card' })).toBe(true);
    // Creating a user who already exists is a success too, not a conflict.
    expect(await call({ action: 'createUser', userId: 'u_card' })).toBe(true);
    // toEqual fails on an extra key as well as on a missing one, so a new column that slips into
    // the card is noticed here. The time is expected as an ISO text in UTC with milliseconds.
    expect(await call({ action: 'getUser', userId: 'u_card' })).toEqual({
      _id: 'u_card',
      virtue: 0,
      type: 'normal',
      src: `${base}/asset/image/logo_1.png`,
      nickName: '',
      createAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      country: '',
      province: '',
    });
  });

  // The avatar address must come from where the server listens: taken from the Host header, it
  // would send the app to whatever host a request names.
  it('gives the avatar at the backend\'s own address, whatever Host the request names', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ action: 'getUser', userId: 'u_card' });
      // node:http is used because Host is a forbidden header name in the fetch standard, so fetch
      // cannot be relied on to send a false one.
      const req = httpRequest(base + API_PATH, { method: 'POST', headers: { Host: 'tracker.example', 'Content-Type': 'application/json' } }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      });
      // Without this a broken connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end(body);
    });
    expect(JSON.parse(reply)).toMatchObject({ code: 0, data: { src: `${base}/asset/image/logo_1.png` } });
  });

  it('sums only the user\'s own stored taps into "virtue"', async () => {
    await call({ action: 'createUser', userId: 'u_taps' });
    const report = { action: 'createRecord', count: 21, type: 'knock', userId: 'u_taps' };
    expect(await call(report)).toBe(true);
    expect(await call(report)).toBe(true);
    // A report years old still counts: 21 + 21 from the two requests and 5 from 2020 make 47. The
    // 100 of the other user would make it 147 if the sum were not limited to one user.
    insertRecord(db, 'u_taps', new Date(2020, 0, 1), 5);
    insertRecord(db, 'u_other', new Date(), 100);
    expect(await call({ action: 'getUser', userId: 'u_taps' })).toMatchObject({ virtue: 47 });
  });

  it('accepts ids that were never created', async () => {
    // This id is never passed to createUser. Its 21 taps are reported first, and they must be in
    // the sum when the card is asked for afterwards.
    expect(await call({ action: 'createRecord', count: 21, type: 'knock', userId: 'u_unknown' })).toBe(true);
    expect(await call({ action: 'getUser', userId: 'u_unknown' })).toMatchObject({ _id: 'u_unknown', virtue: 21 });
  });
});

describe('getRecordList', () => {
  const list = (userId: string, startAt: string, endAt: string) => call({ action: 'getRecordList', startAt, endAt, userId }) as Promise<{ createAt: string; count: number }[]>;
  // The expected form of a day: the sum of its reports, dated at midnight UTC whatever the times
  // of the reports were.
  const day = (date: string, count: number) => ({ createAt: `${date}T00:00:00.000Z`, count });

  beforeAll(() => {
    // The counts are powers of two, so a sum tells exactly which reports went into it: 24 can only
    // be 8 + 16, and 96 only 32 + 64. Several times lie one millisecond apart, on either side of a
    // day's start or of a range's end.
    const seeds: [string, number][] = [
      ['2023-09-01T11:59:59.999Z', 1],
      ['2023-09-01T12:00:00.000Z', 2],
      ['2023-09-01T23:59:59.999Z', 4],
      ['2023-09-02T00:00:00.000Z', 8],
      ['2023-09-02T13:00:00.000Z', 16],
      ['2023-09-03T06:00:00.000Z', 32],
      ['2023-09-03T06:00:00.001Z', 64],
      ['2023-09-05T10:00:00.000Z', 128],
    ];
    for (const [at, count] of seeds) insertRecord(db, 'u_days', new Date(at), count);
    // Lies inside several of the ranges below, so a list that ignored the user would show 256 too
    // much on the 2nd.
    insertRecord(db, 'u_someone', new Date('2023-09-02T12:00:00.000Z'), 256);
  });

  // Both ends belong to the range. In the first case the report at 12:00:00.000 counts and the one
  // a millisecond earlier does not, giving 2 + 4 = 6; on the last day 06:00:00.000 counts and
  // 06:00:00.001 does not, giving 32. A day without reports has no record, so the 4th is absent
  // from the whole-day range. With +08:00, 08:00 on the 2nd is midnight UTC, giving 8 + 16 = 24.
  it.each([
    ['cut in the first and the last day', '2023-09-01 12:00:00Z', '2023-09-03 06:00:00Z', [day('2023-09-01', 6), day('2023-09-02', 24), day('2023-09-03', 32)]],
    ['of whole days', '2023-09-01 00:00:00Z', '2023-09-05 23:59:59Z', [day('2023-09-01', 7), day('2023-09-02', 24), day('2023-09-03', 96), day('2023-09-05', 128)]],
    ['within one day', '2023-09-02 06:00:00Z', '2023-09-02 18:00:00Z', [day('2023-09-02', 16)]],
    ['of one instant', '2023-09-03 06:00:00Z', '2023-09-03 06:00:00Z', [day('2023-09-03', 32)]],
    ['given in another zone', '2023-09-02 08:00:00+08:00', '2023-09-03 08:00:00+08:00', [day('2023-09-02', 24)]],
    ['without reports', '2023-09-04 00:00:00Z', '2023-09-04 23:59:59Z', []],
    ['that ends before it starts', '2023-09-03 00:00:00Z', '2023-09-01 00:00:00Z', []],
  ])('answers one record per UTC day for a range %s: its reports in the range summed, at the day\'s start', async (_name, startAt, endAt, expected) => {
    // toEqual compares the order too, so the days must come oldest first.
    expect(await list('u_days', startAt, endAt)).toEqual(expected);
  });

  it('gives the calendar the same days and sums as one record per report would', async () => {
    // Reports at scattered times around the app's default range, given in the server's local time.
    const [startAt, endAt] = ['2023-09-01 00:00:00', '2023-10-01 00:00:00'];
    // A multiplicative generator with a fixed seed, so each run inserts the same reports. Its
    // products stay below 2^53 and are therefore exact in a JavaScript number; the first value is
    // 7 × 48271 = 337897.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Months count from 0, so this is 30 August in local time, two days before the range starts;
    // reports from those days must be left out.
    const first = new Date(2023, 7, 30).getTime();
    for (let i = 0; i < 400; i++) insertRecord(db, 'u_calendar', new Date(first + (next() % (34 * 86_400_000))), 1 + (next() % 50));
    // One report exactly on each end of the range, at local midnight of 1 September and of 1
    // October. Both ends are inclusive, so the 3 and the 5 count.
    insertRecord(db, 'u_calendar', new Date(2023, 8, 1), 3);
    insertRecord(db, 'u_calendar', new Date(2023, 9, 1), 5);
    // The same range read straight from the table, one row per report, as the reference to compare
    // with. The bounds are turned into ISO texts because create_at is stored as one, and such
    // texts sort in time order.
    const reports = db
      .prepare('SELECT create_at AS createAt, count FROM records WHERE user_id = ? AND create_at >= ? AND create_at <= ? ORDER BY create_at, id')
      .all('u_calendar', new Date(2023, 8, 1).toISOString(), new Date(2023, 9, 1).toISOString()) as Record<string, unknown>[];

    const days = await list('u_calendar', startAt, endAt);
    // No day may come twice: the set of dates would then be smaller than the list.
    expect(new Set(days.map((d) => d.createAt.slice(0, 10))).size).toBe(days.length);
    // Compares what the calendar makes of the two lists rather than the lists themselves, which
    // differ in length and in times.
    expect(optionText([startAt, endAt], days)).toBe(optionText([startAt, endAt], reports));
  });
});

describe('corpus', () => {
  it('stores a post and lists it with its author\'s avatar', async () => {
    const post = { title: '功德', content: '无量', imgList: [picture('a.png'), picture('b.png')] };
    expect(await call({ ...post, action: 'createCorpus', type: '', userId: 'u_poster' })).toBe(true);
    // The list is compared whole, without a filter, so no other post stored before this point may
    // contain this keyword. The long contents of the request cases repeat only its second
    // character and do not match.
    const list = await call({ action: 'getCorpusList', keyword: '功德', userId: 'u_poster' });
    // Only what the list shows: no content.
    expect(list).toEqual([{ imgList: post.imgList, title: post.title, src: `${base}/asset/image/logo_1.png`, nickName: '', likeCount: 0 }]);
  });

  describe('keyword search', () => {
    // Oldest first; contents hold no blank and no wildcard of their own.
    const titles = ['100% merit', 'snake_case', 'back\\slash', 'two words', 'plain', 'text'];
    // "untitled" can be found only through its content, which shows that the search looks beyond
    // titles.
    const known = [...titles, 'untitled'];

    beforeAll(() => {
      titles.forEach((title, i) => {
        // One day apart in the order of the titles, so that newest first is exactly the list
        // reversed.
        const createAt = new Date(Date.UTC(2030, 0, 1 + i));
        insertPost(db, { userId: 'u_search', title, content: `text${i}`, imgList: ['x.png'], createAt });
      });
      // A year older than the others, which puts this post last in the newest-first order.
      const createAt = new Date(Date.UTC(2029, 0, 1));
      insertPost(db, { userId: 'u_search', title: 'untitled', content: 'has 100% in it', imgList: ['x.png'], likeCount: 12, createAt });
    });

    const search = async (keyword: string) => {
      const list = (await call({ action: 'getCorpusList', keyword, userId: 'u_search' })) as { title: string }[];
      // Posts stored by other groups are in the same database and may match as well; they are
      // dropped here so that the expected lists name only this group's seven.
      return list.map((post) => post.title).filter((title) => known.includes(title));
    };

    // Each character of a keyword stands for itself. Read as an SQL wildcard, "%" or "_" would
    // find all seven posts instead of two and one, and the last keyword finds nothing because it
    // is looked up as plain text.
    it.each([
      ['%', ['100% merit', 'untitled']],
      ['0%', ['100% merit', 'untitled']],
      ['_', ['snake_case']],
      ['\\', ['back\\slash']],
      [' ', ['two words', '100% merit', 'untitled']],
      ['text', titles], // in the titled posts' contents
      ["' OR 1=1 --", []],
    ])('%j finds %j', async (keyword, expected) => {
      // Only membership counts here, so both sides are sorted. The expected list is copied first
      // because sort works in place: for the keyword "text" it is the titles array itself, whose
      // original order the next test needs.
      expect((await search(keyword)).sort()).toEqual([...expected].sort());
    });

    it('gives every post for the empty keyword, newest first', async () => {
      expect(await search('')).toEqual([...titles].reverse().concat('untitled'));
    });

    it('carries the stored like count', async () => {
      // Also uses the empty user id, which this action accepts. The keyword occurs in a single
      // post, so the list needs no filter.
      const list = (await call({ action: 'getCorpusList', keyword: 'has 100%', userId: '' })) as unknown[];
      expect(list).toEqual([expect.objectContaining({ title: 'untitled', likeCount: 12 })]);
    });
  });
});

describe('createFeedback', () => {
  it.each(['bug', 'suggestion'])('stores a %s report', async (type) => {
    // The content differs for each type and is the key by which the row is found again below; the
    // selected columns match the object's keys, so the two compare directly.
    const feedback = { type, content: `about ${type}`, contact: '' };
    expect(await call({ action: 'createFeedback', ...feedback, userId: 'u_feedback' })).toBe(true);
    const row = db.prepare('SELECT type, content, contact FROM feedback WHERE content = ?').get(feedback.content);
    expect(row).toEqual(feedback);
  });
});

describe('another process holding the write lock', () => {
  // Takes the lock and keeps it until it is killed.
  const HOLDER = `const db = new (require('better-sqlite3'))(process.argv[1]); db.exec('BEGIN IMMEDIATE'); console.log('locked'); setInterval(() => {}, 1000);`;

  // Timed from the client's side, so any wait inside the server counts, including one caused by
  // another request that blocks its thread.
  const timed = async (body: Record<string, unknown>) => {
    const start = performance.now();
    const reply = await send(JSON.stringify(body));
    return { reply, ms: performance.now() - start };
  };

  it('has a write give up after about a second with code 1, while reads are answered at once', async () => {
    // Has to happen before the lock is taken: getUser writes when it meets an unknown id and would
    // then wait like any other write.
    await call({ action: 'createUser', userId: 'u_locked' });
    // With -e there is no script path, so dbPath arrives as process.argv[1]. Its output is piped
    // to hear when the lock is held, and its errors go to the test's own output.
    const holder = spawn(process.execPath, ['-e', HOLDER, dbPath], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      // The "locked" line comes after BEGIN IMMEDIATE has succeeded; a write sent earlier could
      // get in before the lock.
      await once(holder.stdout!, 'data');
      const before = rowCount();
      // Not awaited yet, so that the reads below are sent while this request is still waiting.
      const writing = timed({ action: 'createRecord', count: 21, type: 'knock', userId: 'u_locked' });
      // Asked while the write waits for the lock.
      const reads = await Promise.all([
        timed({ action: 'getUser', userId: 'u_locked' }),
        timed({ action: 'getRecordList', startAt: '2023-09-01 00:00:00', endAt: '2023-10-01 00:00:00', userId: 'u_locked' }),
        timed({ action: 'getCorpusList', keyword: '', userId: 'u_locked' }),
      ]);
      for (const { reply, ms } of reads) {
        expect(reply.code).toBe(0);
        // Far below the second that the write spends waiting. If that wait blocked the server's
        // thread, the reads would be held up with it and exceed this bound.
        expect(ms).toBeLessThan(300);
      }
      const { reply, ms } = await writing;
      expect(reply).toEqual({ code: 1, message: 'the database is busy with another process; try again' });
      // Shows that the write really kept trying for about a second; the upper bound leaves room
      // for a slow machine.
      expect(ms).toBeGreaterThan(900);
      expect(ms).toBeLessThan(2_000);
      expect(rowCount()).toBe(before);
    } finally {
      // Runs after a failed expectation too, so no process is left holding the lock. Waiting for
      // its exit matters: SQLite's lock goes with the process, and the write after this block
      // needs it to be free.
      holder.kill();
      await once(holder, 'exit');
    }
    // The write that gave up must not leave the server unable to write once the lock is free.
    expect(await call({ action: 'createRecord', count: 21, type: 'knock', userId: 'u_locked' })).toBe(true);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://app.example', true],
    ['https://other.example', true],
    ['http://localhost.evil.example', false],
    ['https://localhost:8443', false],
    ['http://evil.example', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    // The preflight a browser sends before a cross-site POST with a JSON content type; a page
    // whose origin gets no allowing header never sends the POST itself.
    const response = await fetch(base + API_PATH, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    // The header must repeat the very origin that asked; get gives null when the header is absent,
    // which is how a refusal looks.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('asset route', () => {
  /** GET with the path sent exactly as written (fetch would normalise ".."). */
  const get = (path: string) =>
    new Promise<{ status: number; type?: string; body: Buffer }>((resolve, reject) => {
      // The path option replaces the "/" of the address and goes out without being normalised.
      const req = httpRequest(base + '/', { path }, (res) => {
        // Kept as bytes, since the avatar is a PNG and decoding it to text would damage it before
        // the comparison.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode!, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it('serves the default avatar as PNG', async () => {
    const reply = await get('/asset/image/logo_1.png');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect(reply.body.equals(readFileSync(new URL('./asset/image/logo_1.png', import.meta.url)))).toBe(true);
  });

  // The first four all lead to app.ts beside the asset folder, a file that does exist, with the
  // dots or the slashes percent-encoded in different ways; the 404 therefore shows that the route
  // stays inside its folder. "/asset/image" names a folder, which must not be listed.
  it.each(['/asset/../app.ts', '/asset/%2e%2e/app.ts', '/asset/..%2fapp.ts', '/asset/image/..%2F..%2Fapp.ts', '/asset/image', '/asset/audio/tone_none.mp3'])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
