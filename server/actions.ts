import {
  ensureUser,
  findUser,
  insertFeedback,
  insertPost,
  insertRecord,
  listRecords,
  write,
  type Db,
  type PostRow,
} from './db';
import { LIMITS, type TextField } from './limits';
import { isBelow } from './pictures';
import type { ActionName } from '../src/constant/backend';

/** A request the backend refuses: answered with code 1 and this message. */
export class BadRequest extends Error {}

export type Body = Record<string, unknown>;

export interface ActionContext {
  db: Db;
  /** The content server's asset root at the backend's own address, e.g. "http://127.0.0.1:9001/asset". */
  assetRoot: string;
  /** Pictures of posts only below this address (see pictures.ts). */
  pictureRoot: string;
  /** The posts found for a keyword (searchPool.ts). */
  search: (keyword: string) => Promise<PostRow[]>;
}

type Action = (body: Body, userId: string, ctx: ActionContext) => unknown | Promise<unknown>;

function field(body: Body, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/** Whether `value` has more than `max` characters, counting each code point once. */
function longerThan(value: string, max: number): boolean {
  if (value.length <= max) return false;
  let chars = 0;
  const codePoints = value[Symbol.iterator]();
  while (!codePoints.next().done) if (++chars > max) return true;
  return false;
}

// A lone surrogate is no character: stored, it comes back as U+FFFD, so the text read back is another
// one (three times as long in UTF-8, or another user's id).
const LONE_SURROGATE = /\p{Cs}/u;

function text(body: Body, key: TextField): string {
  const value = field(body, key);
  const max = LIMITS.text[key];
  if (typeof value !== 'string' || longerThan(value, max)) throw new BadRequest(`"${key}" must be a text of at most ${max} characters`);
  if (LONE_SURROGATE.test(value)) throw new BadRequest(`"${key}" must be valid Unicode, without a lone surrogate`);
  return value;
}

function addresses(body: Body, key: string, root: string): string[] {
  const value = field(body, key);
  const { pictures, address } = LIMITS;
  // A post without a picture could not be shown in the list, so it is refused here.
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    value.length > pictures ||
    !value.every((item) => typeof item === 'string' && !longerThan(item, address) && !LONE_SURROGATE.test(item) && isBelow(root, item))
  ) {
    throw new BadRequest(`"${key}" must be a list of 1 to ${pictures} addresses below ${root} of at most ${address} characters`);
  }
  return value;
}

function count(body: Body, key: string): number {
  const value = field(body, key);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > LIMITS.count) {
    throw new BadRequest(`"${key}" must be an integer from 1 to ${LIMITS.count}`);
  }
  return value;
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(Z|[+-]\d{2}:?\d{2})?$/;

// Times are stored and compared as ISO texts, whose order is time order only within these years.
const FIRST = Date.parse('0001-01-01T00:00:00.000Z');
const LAST = Date.parse('9999-12-31T23:59:59.999Z');

/**
 * "yyyy-MM-dd HH:mm:ss" in the server's local time, or with "Z" or an offset when one is given;
 * only a time within the years 0001 to 9999 (UTC).
 */
export function parseTime(value: string): Date | undefined {
  const time = readTime(value);
  return time !== undefined && time.getTime() >= FIRST && time.getTime() <= LAST ? time : undefined;
}

function readTime(value: string): Date | undefined {
  const match = TIME.exec(value);
  if (match === null) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map(Number);
  const ms = Number((match[7] ?? '0').padEnd(3, '0'));
  const zone = match[8];
  const check = new Date(0);
  check.setUTCFullYear(y, mo - 1, d);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), Number(digits.slice(2))];
    if (oh > 23 || om > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  check.setUTCHours(h, mi, s, ms);
  return new Date(check.getTime() - offset);
}

function time(body: Body, key: string): Date {
  const raw = field(body, key);
  const value = typeof raw === 'string' ? parseTime(raw) : undefined;
  if (value === undefined) throw new BadRequest(`"${key}" must be a "yyyy-MM-dd HH:mm:ss" time in the years 0001 to 9999`);
  return value;
}

const FEEDBACK_TYPES = ['bug', 'suggestion'];

// The app sends its first requests before its id is made, with an empty one; of those only the list
// of posts makes sense without a user.
const WITHOUT_USER = new Set<string>(['getCorpusList'] satisfies ActionName[]);

export const actions: Record<ActionName, Action> = {
  async createUser(_body, userId, { db }) {
    await write(db, () => ensureUser(db, userId));
    return true;
  },
  async createRecord(body, userId, { db }) {
    const taps = count(body, 'count');
    const type = text(body, 'type');
    await write(db, () => insertRecord(db, userId, new Date(), taps, type));
    return true;
  },
  getRecordList(body, userId, { db }) {
    return listRecords(db, userId, time(body, 'startAt'), time(body, 'endAt'));
  },
  async getCorpusList(body, _userId, { search, assetRoot }) {
    const src = `${assetRoot}/image/logo_1.png`;
    return (await search(text(body, 'keyword'))).map((post) => ({ ...post, src }));
  },
  async createCorpus(body, userId, { db, pictureRoot }) {
    const post = {
      userId,
      title: text(body, 'title'),
      content: text(body, 'content'),
      imgList: addresses(body, 'imgList', pictureRoot),
      type: text(body, 'type'),
    };
    await write(db, () => {
      ensureUser(db, userId);
      insertPost(db, post);
    });
    return true;
  },
  async getUser(_body, userId, { db, assetRoot }) {
    // Only a user seen for the first time is written, so a known one is read even while the write lock is taken.
    if (findUser(db, userId) === undefined) await write(db, () => ensureUser(db, userId));
    const user = findUser(db, userId)!;
    return {
      _id: user.id,
      virtue: user.virtue,
      type: user.type,
      src: `${assetRoot}/image/logo_1.png`,
      nickName: user.nickName,
      createAt: user.createAt,
      country: user.country,
      province: user.province,
    };
  },
  async createFeedback(body, userId, { db }) {
    const type = text(body, 'type');
    if (!FEEDBACK_TYPES.includes(type)) throw new BadRequest('"type" must be "bug" or "suggestion"');
    const feedback = { userId, type, content: text(body, 'content'), contact: text(body, 'contact') };
    await write(db, () => {
      ensureUser(db, userId);
      insertFeedback(db, feedback);
    });
    return true;
  },
};

/** Runs one request body; any refusal is thrown as BadRequest before anything is stored. */
export async function runAction(body: unknown, ctx: ActionContext): Promise<unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('the body must be a JSON object');
  }
  const request = body as Body;
  const name = field(request, 'action');
  if (typeof name !== 'string' || !Object.hasOwn(actions, name)) throw new BadRequest('unknown "action"');
  const userId = text(request, 'userId');
  if (userId === '' && !WITHOUT_USER.has(name)) throw new BadRequest('"userId" must not be empty');
  return actions[name as ActionName](request, userId, ctx);
}
