import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { findPosts, indexMissingPosts, indexPost, SEARCH_SCHEMA } from './search';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL DEFAULT 'normal',
  nick_name TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  create_at TEXT NOT NULL,
  virtue INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  count INTEGER NOT NULL,
  type TEXT NOT NULL,
  create_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS records_by_user ON records (user_id, create_at);
CREATE TABLE IF NOT EXISTS record_days (
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  img_list TEXT NOT NULL,
  type TEXT NOT NULL,
  like_count INTEGER NOT NULL DEFAULT 0,
  create_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_by_time ON posts (create_at);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  create_at TEXT NOT NULL
);
`;

/** Opens (and if needed creates) the database file with its schema; fails with a line that says what is wrong with it. */
export function openDb(path: string): Db {
  try {
    return open(path);
  } catch (error) {
    throw new Error(`the database file ${path} ${problem(error, path)}`, { cause: error });
  }
}

function problem(error: unknown, path: string): string {
  switch ((error as { code?: unknown }).code) {
    case 'SQLITE_NOTADB':
      return 'is not a database';
    case 'SQLITE_READONLY':
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
      return 'cannot be written';
    case 'EEXIST':
    case 'ENOTDIR':
      return 'lies below a file, not a folder';
    case 'SQLITE_CANTOPEN':
      return existsSync(path) && statSync(path).isDirectory() ? 'is a directory' : 'cannot be opened or made';
    default:
      return `cannot be opened: ${(error as Error).message}`;
  }
}

function open(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // Each commit reaches the disk before its request is answered, so an accepted write survives a power loss.
  db.pragma('synchronous = FULL');
  db.transaction(() => {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    const users = db.prepare("SELECT name FROM pragma_table_info('users')").pluck().all();
    db.exec(SCHEMA + SEARCH_SCHEMA);
    if (tables.includes('records')) keepTotals(db, { virtue: !users.includes('virtue'), days: !tables.includes('record_days') });
  })();
  indexMissingPosts(db);
  return db;
}

/** Adds up the reports of a database written before the totals were kept as reports came. */
function keepTotals(db: Db, missing: { virtue: boolean; days: boolean }): void {
  if (missing.virtue) {
    db.exec(`ALTER TABLE users ADD COLUMN virtue INTEGER NOT NULL DEFAULT 0;
      INSERT OR IGNORE INTO users (id, create_at) SELECT DISTINCT user_id, strftime('%Y-%m-%dT%H:%M:%fZ') FROM records;
      UPDATE users SET virtue = (SELECT COALESCE(SUM(count), 0) FROM records WHERE user_id = users.id);`);
  }
  if (missing.days) {
    db.exec(`INSERT INTO record_days (user_id, day, count)
      SELECT user_id, substr(create_at, 1, 10), SUM(count) FROM records GROUP BY user_id, substr(create_at, 1, 10);`);
  }
}

/** How long a write waits for a write lock that another connection holds. */
const WRITE_WAIT_MS = 1_000;
const WRITE_RETRY_MS = 20;

export const isBusy = (error: unknown) => error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

/**
 * Runs `work` as one transaction that takes the write lock as it begins. On a connection that does
 * not wait for locks itself (busy_timeout 0), a lock held elsewhere fails the start at once; it is
 * tried again a little later, so that the thread answers other requests meanwhile (in WAL mode reads
 * do not wait for a writer), and after about a second the busy failure is thrown.
 */
export async function write<T>(db: Db, work: () => T): Promise<T> {
  const deadline = performance.now() + WRITE_WAIT_MS;
  for (;;) {
    try {
      return db.transaction(work).immediate();
    } catch (error) {
      if (!isBusy(error) || performance.now() >= deadline) throw error;
      await new Promise((done) => setTimeout(done, WRITE_RETRY_MS));
    }
  }
}

// Times are stored as ISO 8601 UTC texts of fixed width, so text order is time order.
const iso = (date: Date) => date.toISOString();

// Reports come by the thousand, and compiling a statement costs more than running it, so the report's
// statements are compiled once per connection.
const compiled = new WeakMap<Db, Map<string, Database.Statement>>();
function statement(db: Db, sql: string): Database.Statement {
  let cache = compiled.get(db);
  if (cache === undefined) compiled.set(db, (cache = new Map()));
  let found = cache.get(sql);
  if (found === undefined) cache.set(sql, (found = db.prepare(sql)));
  return found;
}

/** Registers a user unless the id is already known. */
export function ensureUser(db: Db, userId: string, createAt = new Date()): void {
  statement(db, 'INSERT OR IGNORE INTO users (id, create_at) VALUES (?, ?)').run(userId, iso(createAt));
}

/**
 * The query result is cast to this type unchecked, so the aliases in findUser must match these
 * names.
 */
export interface UserRow {
  id: string;
  type: string;
  nickName: string;
  country: string;
  province: string;
  createAt: string;
  virtue: number;
}

export function findUser(db: Db, userId: string): UserRow | undefined {
  return db
    .prepare('SELECT id, type, nick_name AS nickName, country, province, create_at AS createAt, virtue FROM users WHERE id = ?')
    .get(userId) as UserRow | undefined;
}

/**
 * Stores a report, and with it, in the same transaction, the user's total and the sum of the report's
 * UTC day, so that neither has to be added up again from every report.
 */
export function insertRecord(db: Db, userId: string, createAt: Date, count: number, type = 'knock'): void {
  db.transaction(() => {
    ensureUser(db, userId);
    statement(db, 'INSERT INTO records (user_id, count, type, create_at) VALUES (?, ?, ?, ?)').run(userId, count, type, iso(createAt));
    statement(db, 'UPDATE users SET virtue = virtue + ? WHERE id = ?').run(count, userId);
    statement(
      db,
      `INSERT INTO record_days (user_id, day, count) VALUES (?, ?, ?)
      ON CONFLICT (user_id, day) DO UPDATE SET count = count + excluded.count`,
    ).run(userId, dayOf(createAt), count);
  })();
}

export interface RecordRow {
  createAt: string;
  count: number;
}

const DAY_MS = 86_400_000;
const dayOf = (date: Date) => iso(date).slice(0, 10);
const dayStart = (day: string) => new Date(`${day}T00:00:00.000Z`);

/**
 * One record per UTC day of the range from `start` to `end` (both included) on which the user
 * reported, oldest first: the sum of that day's reports within the range, at the day's start in
 * UTC. The calendar sums per day and reads a UTC time by its UTC date, so it shows the same as it
 * would for every report. Whole days come from the day sums; only the two days at the ends of the
 * range, which it may cut, are added up from their reports.
 */
export function listRecords(db: Db, userId: string, start: Date, end: Date): RecordRow[] {
  if (start > end) return [];
  const sum = db.prepare('SELECT SUM(count) FROM records WHERE user_id = ? AND create_at >= ? AND create_at <= ?').pluck();
  const partDay = (from: Date, to: Date) => ({ day: dayOf(from), count: sum.get(userId, iso(from), iso(to)) as number | null });
  const [first, last] = [dayOf(start), dayOf(end)];
  const days =
    first === last
      ? [partDay(start, end)]
      : [
          partDay(start, new Date(dayStart(first).getTime() + DAY_MS - 1)),
          ...(db.prepare('SELECT day, count FROM record_days WHERE user_id = ? AND day > ? AND day < ? ORDER BY day').all(userId, first, last) as {
            day: string;
            count: number;
          }[]),
          partDay(dayStart(last), end),
        ];
  return days.filter(({ count }) => count !== null).map(({ day, count }) => ({ createAt: dayStart(day).toISOString(), count: count! }));
}

/**
 * insertPost fills in the optional fields: an empty type, 0 likes and the current time.
 */
export interface NewPost {
  userId: string;
  title: string;
  content: string;
  imgList: string[];
  type?: string;
  likeCount?: number;
  createAt?: Date;
}

export function insertPost(db: Db, post: NewPost): void {
  // The post and its index entry are committed together; if indexing throws, the post is rolled
  // back as well. The trailing call runs the transaction.
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO posts (user_id, title, content, img_list, type, like_count, create_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        post.userId,
        post.title,
        post.content,
        JSON.stringify(post.imgList),
        post.type ?? '',
        post.likeCount ?? 0,
        iso(post.createAt ?? new Date()),
      );
    // The row id may be typed as a bigint, hence the conversion.
    indexPost(db, Number(lastInsertRowid), post.title, post.content);
  })();
}

/** A post as the list shows it. */
export interface PostRow {
  imgList: string[];
  title: string;
  nickName: string;
  likeCount: number;
}

/** The newest posts whose title or content contains the keyword (see search.ts), newest first. */
export function listPosts(db: Db, keyword: string): PostRow[] {
  // The ids travel as one JSON array, so a single parameter serves however many there are, and an
  // empty array yields no rows. IN keeps no order, so the query sorts again. The left join keeps
  // posts whose author has no users row.
  const rows = db
    .prepare(
      `SELECT posts.img_list AS imgList, title, COALESCE(users.nick_name, '') AS nickName, like_count AS likeCount
      FROM posts LEFT JOIN users ON users.id = posts.user_id
      WHERE posts.id IN (SELECT value FROM json_each(?))
      ORDER BY posts.create_at DESC, posts.id DESC`,
    )
    .all(JSON.stringify(findPosts(db, keyword))) as (Omit<PostRow, 'imgList'> & { imgList: string })[];
  // Undoes the JSON.stringify of insertPost, as the pictures are stored in one text column.
  return rows.map((row) => ({ ...row, imgList: JSON.parse(row.imgList) as string[] }));
}

export interface NewFeedback {
  userId: string;
  type: string;
  content: string;
  contact: string;
}

export function insertFeedback(db: Db, feedback: NewFeedback, createAt = new Date()): void {
  db.prepare('INSERT INTO feedback (user_id, type, content, contact, create_at) VALUES (?, ?, ?, ?, ?)').run(
    feedback.userId,
    feedback.type,
    feedback.content,
    feedback.contact,
    iso(createAt),
  );
}
