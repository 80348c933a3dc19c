type Kind = 'text' | 'integer';

const KEYS: readonly [key: string, kind: Kind][] = [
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

/** The current user as the backend's "getUser" gives it. */
export class User {
  constructor(
    readonly virtue: number,
    readonly src: string,
    readonly nickName: string,
    readonly createAt: string,
    readonly country: string,
    readonly province: string,
  ) {}

  /** Fails with a TypeError unless each of the eight keys is there and of its kind; others are ignored. */
  static fromJson(json: Record<string, unknown>): User {
    for (const [key, kind] of KEYS) {
      const value = json[key];
      if (!isKind(value, kind)) {
        throw new TypeError(`User "${key}" must be ${kind === 'text' ? 'a text' : 'an integer'}, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
      }
    }
    const text = (key: string) => json[key] as string;
    return new User(json.virtue as number, text('src'), text('nickName'), text('createAt'), text('country'), text('province'));
  }
}
