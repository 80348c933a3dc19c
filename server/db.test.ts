/*
 * Builds a database in the older layout with plain SQL, then lets openDb upgrade the file and
 * reads the outcome through findUser and listRecords. A further report and a second opening show
 * that the upgrade happens once and that later sums build on it.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { findUser, insertRecord, listRecords, openDb } from './db';
import { scratchFolder } from './scratchFolder';

describe('a database written before the totals were kept', () => {
  const inFolder = scratchFolder('totals');

  it('opens with each user\'s total and day sums added up from the stored reports', () => {
    const path = inFolder('old.sqlite');
    // The tables as they were: no total, no day sums; one user's reports stored by a test seed,
    // without a row of its own.
    const old = new Database(path);
    old.exec(`
      CREATE TABLE users (id TEXT PRIMARY KEY, type TEXT NOT NULL DEFAULT 'normal', nick_name TEXT NOT NULL DEFAULT '',
        country TEXT NOT NULL DEFAULT '', province TEXT NOT NULL DEFAULT '', create_at TEXT NOT NULL);
      CREATE TABLE records (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, count INTEGER NOT NULL, type TEXT NOT NULL, create_at TEXT NOT NULL);
      CREATE INDEX records_by_user ON records (user_id, create_at);
      INSERT INTO users (id, create_at) VALUES ('u_old', '2023-01-01T00:00:00.000Z'), ('u_idle', '2023-01-01T00:00:00.000Z');
      INSERT INTO records (user_id, count, type, create_at) VALUES
        ('u_old', 21, 'knock', '2023-09-01T08:00:00.000Z'),
        ('u_old', 21, 'knock', '2023-09-01T20:00:00.000Z'),
        ('u_old', 5, 'knock', '2023-09-02T08:00:00.000Z'),
        ('u_seeded', 7, 'knock', '2023-09-02T09:00:00.000Z');
    `);
    old.close();

    const db = openDb(path);
    // u_old adds up to 21 + 21 + 5 = 47. u_idle has no reports, so its sum falls back to 0, and
    // u_seeded gets a user row before the totals are set.
    expect([findUser(db, 'u_old')?.virtue, findUser(db, 'u_idle')?.virtue, findUser(db, 'u_seeded')?.virtue]).toEqual([47, 0, 7]);
    const all = [new Date('2023-01-01T00:00:00Z'), new Date('2023-12-31T00:00:00Z')] as const;
    // Both days lie strictly between the ends of the range, so they come from the stored day sums,
    // not from the reports.
    expect(listRecords(db, 'u_old', ...all)).toEqual([
      { createAt: '2023-09-01T00:00:00.000Z', count: 42 },
      { createAt: '2023-09-02T00:00:00.000Z', count: 5 },
    ]);

    // Added up once: a later report adds to the totals, and opening again changes nothing.
    insertRecord(db, 'u_old', new Date('2023-09-02T10:00:00.000Z'), 21);
    db.close();
    const again = openDb(path);
    // 47 + 21 = 68, and the second day grows from 5 to 26.
    expect(findUser(again, 'u_old')?.virtue).toBe(68);
    expect(listRecords(again, 'u_old', ...all).map((record) => record.count)).toEqual([42, 26]);
    again.close();
  });
});
