/*
 * Exercises the keyword search through the database functions: insertPost folds and indexes each
 * post, and listPosts finds it again. The first suite fills one in-memory database that its table
 * of keywords only reads, and a separate one tests the cap on answers. The last suite uses a file,
 * since its posts must outlast a closed connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertPost, listPosts, openDb, type Db } from './db';
import { scratchFolder } from './scratchFolder';

const post = (title: string, content: string, createAt: Date) => ({ userId: 'u_search', title, content, imgList: ['x.png'], createAt });

describe('keyword search', () => {
  let db: Db;
  const titles = (keyword: string) => listPosts(db, keyword).map((found) => found.title);

  beforeAll(() => {
    db = openDb(':memory:');
    const posts: [string, string][] = [
      ['MERIT Day', 'ordinary'],
      ['Straße', 'german'],
      ['οδος', 'greek, final sigma'],
      ['ПРИВЕТ мир', 'russian'],
      ['功德无量', 'chinese'],
      ['pieces', 'abc bcd'],
      ['ab', 'cd'],
      ['emoji', 'two 🙏🙏 hands'],
    ];
    posts.forEach(([title, content], i) => insertPost(db, post(title, content, new Date(Date.UTC(2030, 0, 1 + i)))));
  });

  afterAll(() => db.close());

  // Keywords of up to three characters are answered by the index alone; longer ones are also
  // checked against the folded text. Folding goes character by character, so "ß" becomes "ss" and
  // both sigmas become "σ".
  it.each([
    ['merit', ['MERIT Day']],
    ['mErIt DAY', ['MERIT Day']],
    ['STRASSE', ['Straße']],
    ['strasse', ['Straße']],
    ['ΟΔΟΣ', ['οδος']],
    ['οδοσ', ['οδος']],
    ['привет', ['ПРИВЕТ мир']],
    ['ИР', ['ПРИВЕТ мир']],
    ['功', ['功德无量']],
    ['功德', ['功德无量']],
    ['德无量', ['功德无量']],
    ['🙏', ['emoji']],
    ['🙏🙏 h', ['emoji']],
    ['final sigma', ['οδος']],
    // Every three-character piece of the keyword is there, but not the keyword.
    ['abcd', []],
    // Title and content are searched apart.
    ['bc', ['pieces']],
  ])('%j finds %j', (keyword, expected) => {
    expect(titles(keyword)).toEqual(expected);
  });

  // Each keyword takes another path: the empty one lists by time, "man" is a single piece, and
  // "many " needs "man" and "ny " plus the text check. All stop at 100, from "many 149" down to
  // "many 50".
  it('answers the 100 newest of more matching posts, for short and long keywords', () => {
    const many = openDb(':memory:');
    for (let i = 0; i < 150; i++) insertPost(many, post(`many ${i}`, '', new Date(Date.UTC(2020, 0, 1, 0, 0, i))));
    const newest = Array.from({ length: 100 }, (_, i) => `many ${149 - i}`);
    for (const keyword of ['', 'man', 'many ']) expect(listPosts(many, keyword).map((found) => found.title)).toEqual(newest);
    many.close();
  });
});

describe('a database written before the search had its own tables', () => {
  const inFolder = scratchFolder('search');

  it('has its posts found once it is opened again', () => {
    const path = inFolder('old.sqlite');
    const old = openDb(path);
    insertPost(old, post('old post', 'from before', new Date(2024, 0, 1)));
    // Posts count as missing by their absence from post_text, so dropping post_index alone would
    // not get them indexed again.
    old.exec('DROP TABLE post_text; DROP TABLE post_index;');
    old.close();

    const db = openDb(path);
    expect(listPosts(db, 'before').map((found) => found.title)).toEqual(['old post']);
    expect(listPosts(db, 'ol').map((found) => found.title)).toEqual(['old post']);
    db.close();
  });
});
