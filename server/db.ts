/*
 * Holds the SQLite schema and the queries for users, taps, posts and feedback. openDb prepares a
 * connection, which callers own, pass to the other functions and close themselves. Rows come back
 * under camelCase names through SQL aliases, and times go in as UTC texts. Posts are also entered
 * in the search index, which listPosts consults to turn a keyword into post ids before it reads
 * the rows.
 */
import { mkdirSync } from 'node:fs';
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
  create_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  count INTEGER NOT NULL,
  type TEXT NOT NULL,
  create_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS records_by_user ON records (user_id, create_at);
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

/** Opens (and if needed creates) the database file with its schema. */
export function openDb(path: string): Db {
  // An in-memory database has no file and so needs no folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // Each commit reaches the disk before its request is answered, so an accepted write survives a power loss.
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA + SEARCH_SCHEMA);
  // Has to follow the schema, because a new file has no tables before that.
  indexMissingPosts(db);
  return db;
}

// Times are stored as ISO 8601 UTC texts of fixed width, so text order is time order.
const iso = (date: Date) => date.toISOString();

/** Registers a user unless the id is already known. */
export function ensureUser(db: Db, userId: string, createAt = new Date()): void {
  // For a known id the insert is skipped, so the first create_at and the other columns stay as
  // they are.
  db.prepare('INSERT OR IGNORE INTO users (id, create_at) VALUES (?, ?)').run(userId, iso(createAt));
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

/**
 * Gives undefined for an id without a row in users, even if records exist for it. SUM over no rows
 * is NULL, which COALESCE turns into 0.
 */
export function findUser(db: Db, userId: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT id, type, nick_name AS nickName, country, province, create_at AS createAt,
        (SELECT COALESCE(SUM(count), 0) FROM records WHERE user_id = users.id) AS virtue
      FROM users WHERE id = ?`,
    )
    .get(userId) as UserRow | undefined;
}

/**
 * Adds a row per call and does not require the user to exist, as the table has no foreign key.
 */
export function insertRecord(db: Db, userId: string, createAt: Date, count: number, type = 'knock'): void {
  db.prepare('INSERT INTO records (user_id, count, type, create_at) VALUES (?, ?, ?, ?)').run(
    userId,
    count,
    type,
    iso(createAt),
  );
}

export interface RecordRow {
  createAt: string;
  count: number;
}

/** The user's reports from `start` to `end`, both included, oldest first. */
export function listRecords(db: Db, userId: string, start: Date, end: Date): RecordRow[] {
  // The bounds are compared as texts, which requires years from 0000 to 9999: beyond that,
  // toISOString puts a sign in front and the order breaks. The id settles the order of reports
  // from the same millisecond.
  return db
    .prepare(
      `SELECT create_at AS createAt, count FROM records
      WHERE user_id = ? AND create_at >= ? AND create_at <= ? ORDER BY create_at, id`,
    )
    .all(userId, iso(start), iso(end)) as RecordRow[];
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
