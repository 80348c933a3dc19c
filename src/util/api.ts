import type { ActionName } from '../constant/backend';
import { postRequest, toText, type RequestBody } from './request';

/**
 * A reply whose "data" is not of the shape its action gives, worded one way for every check:
 * `what` must be `must`, got the value it had. A TypeError, as a bad shape is.
 */
export class ReplyError extends TypeError {
  constructor(
    what: string,
    must: string,
    got: unknown,
    readonly data: unknown,
  ) {
    super(`${what} must be ${must}, got ${got === undefined ? 'nothing' : JSON.stringify(got)}`);
  }
}

export const isReplyError = (error: unknown): boolean => error instanceof ReplyError;

/** `data` of `action` when it is what `must` says, as `is` tells; else a ReplyError. */
function checked<T>(action: ActionName, data: unknown, must: string, is: (value: unknown) => value is T): T {
  if (!is(data)) throw new ReplyError(`${action} data`, must, data, data);
  return data;
}

// The body's keys are sent and logged in the order written.
const post = (body: { action: ActionName } & RequestBody) => postRequest(body);

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isListOfMaps = (value: unknown): value is Record<string, unknown>[] => Array.isArray(value) && value.every(isMap);

/** Makes this installation's id known to the backend; its "data" is not looked at. */
export async function createUser(userId: string): Promise<void> {
  await post({ action: 'createUser', userId });
}

type Kind = 'text' | 'integer';

const USER_KEYS: readonly [key: string, kind: Kind][] = [
  ['_id', 'text'],
  ['virtue', 'integer'],
  ['type', 'text'],
  ['src', 'text'],
  ['nickName', 'text'],
  ['createAt', 'text'],
  ['country', 'text'],
  ['province', 'text'],
];

// JSON numbers reach us as doubles, so 12.0 and 12 are the same value here.
const isKind = (value: unknown, kind: Kind) => (kind === 'text' ? typeof value === 'string' : Number.isInteger(value));

/** The current user as "getUser" gives it. */
export class User {
  constructor(
    readonly virtue: number,
    readonly src: string,
    readonly nickName: string,
    readonly createAt: string,
    readonly country: string,
    readonly province: string,
  ) {}

  /** Fails unless each of the eight keys is there and of its kind; others are ignored. */
  static fromJson(json: Record<string, unknown>): User {
    for (const [key, kind] of USER_KEYS) {
      const value = json[key];
      if (!isKind(value, kind)) throw new ReplyError(`User "${key}"`, kind === 'text' ? 'a text' : 'an integer', value, json);
    }
    const text = (key: string) => json[key] as string;
    return new User(json.virtue as number, text('src'), text('nickName'), text('createAt'), text('country'), text('province'));
  }
}

/** The current user, checked whole. */
export async function getUser(): Promise<User> {
  return User.fromJson(checked('getUser', await post({ action: 'getUser' }), 'a map', isMap));
}

/** Reports a batch of knocks; false when the backend refuses it. */
export async function createRecord(count: number): Promise<boolean> {
  return checked('createRecord', await post({ action: 'createRecord', count, type: 'knock' }), 'a boolean', isBoolean);
}

/** One stored report; the chart takes the fields it knows. */
export type MeritRecord = Record<string, unknown>;

/** The user's reports from `startAt` to `endAt` ("yyyy-MM-dd HH:mm:ss"). */
export async function getRecordList(startAt: string, endAt: string): Promise<MeritRecord[]> {
  return checked('getRecordList', await post({ action: 'getRecordList', startAt, endAt }), 'a list of maps', isListOfMaps);
}

/** A post as its card shows it. */
export interface Post {
  /** The first picture's address, when there is one. */
  picture?: string;
  title: string;
  /** The author's avatar. */
  src: string;
  nickName: string;
  likeCount: string;
}

/** The posts whose title or content holds `keyword`. */
export async function getCorpusList(keyword: string): Promise<Post[]> {
  return checked('getCorpusList', await post({ action: 'getCorpusList', keyword }), 'a list', Array.isArray).map(toPost);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// A post that is not as expected still gets a card, with a plain picture and empty texts.
function toPost(item: unknown): Post {
  const { imgList, title, src, nickName, likeCount } = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  return {
    picture: Array.isArray(imgList) && typeof imgList[0] === 'string' ? imgList[0] : undefined,
    title: text(title),
    src: text(src),
    nickName: text(nickName),
    likeCount: likeCount === undefined || likeCount === null ? '0' : toText(likeCount),
  };
}

/** Publishes a post with the addresses of its uploaded pictures; its "data" is not looked at. */
export async function createCorpus(corpus: { title: string; content: string; imgList: string[] }): Promise<void> {
  await post({ ...corpus, action: 'createCorpus', type: '' });
}

/** Sends a feedback; false when the backend refuses it. */
export async function createFeedback(feedback: { type: string; content: string; contact: string }): Promise<boolean> {
  return checked('createFeedback', await post({ action: 'createFeedback', ...feedback }), 'a boolean', isBoolean);
}
