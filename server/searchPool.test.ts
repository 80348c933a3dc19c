/*
 * Runs the search pool with its worker threads against database files in a scratch folder: once
 * flooded with searches, once pointed at a file that does not exist.
 */
import { describe, expect, it } from 'vitest';
import { insertPost, openDb } from './db';
import { searchPool } from './searchPool';
import { scratchFolder } from './scratchFolder';

describe('the search pool', () => {
  const inFolder = scratchFolder('pool');

  it('answers many searches at once, each with its own posts, more than it has threads', async () => {
    const path = inFolder('posts.sqlite');
    const db = openDb(path);
    // The closing x keeps word1x from being part of word10x, so each keyword fits one post.
    for (let i = 0; i < 30; i++) insertPost(db, { userId: 'u_pool', title: `post ${i}`, content: `word${i}x`, imgList: ['x.png'] });
    const pool = searchPool(path);
    await pool.ready;
    try {
      const found = await Promise.all(Array.from({ length: 30 }, (_, i) => pool.search(`word${i}x`)));
      expect(found.map((posts) => posts.map((post) => post.title))).toEqual(Array.from({ length: 30 }, (_, i) => [`post ${i}`]));
      // Written after the threads opened their connections, and found all the same.
      insertPost(db, { userId: 'u_pool', title: 'late', content: 'late', imgList: ['x.png'] });
      expect((await pool.search('late')).map((post) => post.title)).toEqual(['late']);
    } finally {
      await pool.close();
      db.close();
    }
  });

  it('fails to get ready, and fails its searches rather than keeping them, when its threads cannot open the database', async () => {
    const pool = searchPool(inFolder('missing.sqlite'));
    // Queued before a thread is up, with its expectation attached before `ready` is awaited, so
    // the rejection never goes unhandled.
    const searched = expect(pool.search('a')).rejects.toThrow();
    await expect(pool.ready).rejects.toThrow(`the search cannot read ${inFolder('missing.sqlite')}: SqliteError: unable to open database file`);
    await searched;
    // By now the last thread has died, so this search is refused at once instead of queued.
    await expect(pool.search('b')).rejects.toThrow();
    await pool.close();
  });
});
