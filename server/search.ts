import type Database from 'better-sqlite3';

type Db = Database.Database;

// The keyword search keeps two things per post: its title and content folded (below), and an index
// of every one-, two- and three-character piece of them. A keyword of up to three characters is one
// piece, so the index alone answers it; a longer one takes the posts that hold three-character pieces
// covering it, newest first, and checks each for the whole keyword. A plain scan of 10,000 posts of the
// largest size, or SQLite's own trigram phrase search on repetitive text, takes far longer.
export const SEARCH_SCHEMA = `
CREATE TABLE IF NOT EXISTS post_text (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE VIRTUAL TABLE IF NOT EXISTS post_index USING fts5(title, content, content='', detail=none, tokenize='ascii');
`;

/** Posts in one answer. */
const ANSWERED = 100;

// Posts checked for a long keyword. Only text made to defeat the index holds the pieces of a keyword
// without the keyword itself in so many posts; the cap keeps such a search short.
const CHECKED = 500;

/**
 * Letters of every script match in any case: texts and keywords are compared after each character
 * has gone through Unicode's upper and then lower case, so "STRASSE" finds "Straße", "ΟΔΟΣ" finds
 * "οδος" and "ПРИВЕТ" finds "привет". Nothing else is changed.
 */
export function fold(text: string): string {
  return Array.from(text, (char) => char.toUpperCase().toLowerCase()).join('');
}

// Four base-36 digits hold every code point, so each piece becomes one plain ASCII word.
const code = (char: string) => char.codePointAt(0)!.toString(36).padStart(4, '0');

// A piece's word: "u", "b" or "t" for one, two or three characters, then their codes.
const KINDS = 'ubt';
const word = (codes: string[]) => KINDS[codes.length - 1] + codes.join('');

/** The distinct pieces of a folded text as index words, separated by blanks. */
function pieces(folded: string): string {
  const codes = Array.from(folded, code);
  const words = new Set<string>();
  for (let i = 0; i < codes.length; i++) {
    let joined = '';
    for (let n = 0; n < KINDS.length && i + n < codes.length; n++) {
      joined += codes[i + n];
      words.add(KINDS[n] + joined);
    }
  }
  return [...words].join(' ');
}

/** Makes a stored post findable. */
export function indexPost(db: Db, id: number, title: string, content: string): void {
  const [foldedTitle, foldedContent] = [fold(title), fold(content)];
  db.prepare('INSERT INTO post_text (id, title, content) VALUES (?, ?, ?)').run(id, foldedTitle, foldedContent);
  db.prepare('INSERT INTO post_index (rowid, title, content) VALUES (?, ?, ?)').run(id, pieces(foldedTitle), pieces(foldedContent));
}

/** Indexes the posts of a database written before the search kept its own tables. */
export function indexMissingPosts(db: Db): void {
  const missing = db.prepare('SELECT id, title, content FROM posts WHERE id NOT IN (SELECT id FROM post_text)').all() as {
    id: number;
    title: string;
    content: string;
  }[];
  db.transaction(() => missing.forEach((post) => indexPost(db, post.id, post.title, post.content)))();
}

/** The ids of the newest posts whose title or content contains the keyword, newest first. */
export function findPosts(db: Db, keyword: string): number[] {
  const folded = fold(keyword);
  const codes = Array.from(folded, code);
  if (codes.length === 0) {
    return db.prepare('SELECT id FROM posts ORDER BY create_at DESC, id DESC LIMIT ?').pluck().all(ANSWERED) as number[];
  }
  // Read in time order from the time index alone: the rows themselves hold the long texts.
  const candidates = db
    .prepare(
      `SELECT id FROM posts INDEXED BY posts_by_time
      WHERE id IN (SELECT rowid FROM post_index WHERE post_index MATCH ?)
      ORDER BY create_at DESC, id DESC LIMIT ?`,
    )
    .pluck();
  if (codes.length <= KINDS.length) return candidates.all(`"${word(codes)}"`, ANSWERED) as number[];

  // Three-character pieces side by side, the last one ending with the keyword: each character is in
  // one, and a third of the pieces filter nearly as well as all of them; each post found is checked.
  const words = new Set<string>();
  for (let i = 0; i < codes.length; i += KINDS.length) {
    const at = Math.min(i, codes.length - KINDS.length);
    words.add(`"${word(codes.slice(at, at + KINDS.length))}"`);
  }
  const contains = db.prepare('SELECT 1 FROM post_text WHERE id = ? AND (instr(title, ?) > 0 OR instr(content, ?) > 0)').pluck();
  const found: number[] = [];
  for (const id of candidates.all([...words].join(' AND '), CHECKED) as number[]) {
    if (contains.get(id, folded, folded) !== undefined && found.push(id) === ANSWERED) break;
  }
  return found;
}
