import { httpRequest, type HttpReply } from '../platform/http';
import { API_PATH } from '../constant/backend';
import { env } from './env';
import { getUserId } from './user';

export type RequestBody = Record<string, unknown>;

export async function postRequest(body: RequestBody): Promise<unknown> {
  const url = `${env.domain}${API_PATH}`;
  const userId = body.userId;
  if (userId === undefined || userId === null || userId === '') {
    // Assigning keeps an existing key in its place; a new one goes last.
    body.userId = await getUserId();
  }
  console.log(`postRequest body: ${toText(body)}`);

  const reply = await httpRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const text = replyText(reply);
  console.log(`postRequest response: ${text}`);

  if (reply.status === 200) {
    const parsed: unknown = 'json' in reply.body ? fromDevice(reply.body.json) : JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`The reply is not a JSON object: ${text}`);
    }
    const { code, data } = parsed as { code?: unknown; data?: unknown };
    if (code === 0 && data !== undefined && data !== null) return data;
  }
  throw new Error('Failed to load data');
}

function replyText({ body, contentType }: HttpReply): string {
  if ('bytes' in body) return decodeBody(body.bytes, contentType);
  if ('text' in body) return body.text;
  return typeof body.json === 'string' ? body.json : JSON.stringify(body.json);
}

// Android hands back a JSON body that it could not parse as the text itself.
function fromDevice(json: unknown): unknown {
  return typeof json === 'string' ? JSON.parse(json) : json;
}

const UTF8 = ['utf-8', 'csutf8'];
const ASCII = ['us-ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii', 'ascii'];

/**
 * Decodes by the reply's charset: UTF-8 and US-ASCII by name, JSON without a charset as UTF-8,
 * and everything else (ISO-8859-1 under any name, an unknown or missing charset) as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mimeType, charset } = parseContentType(contentType);
  if (charset !== undefined ? UTF8.includes(charset) : isJson(mimeType)) {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  }
  if (charset !== undefined && ASCII.includes(charset)) {
    const bad = bytes.findIndex((byte) => byte > 0x7f);
    if (bad >= 0) throw new RangeError(`Invalid US-ASCII byte ${bytes[bad]} at offset ${bad}`);
  }
  // Latin-1 proper: each byte is the code point of the same value (TextDecoder's "latin1" is windows-1252).
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function parseContentType(header: string | null): { mimeType: string; charset?: string } {
  if (header === null) return { mimeType: '' };
  const [mimeType, ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return { mimeType: mimeType.trim().toLowerCase(), charset };
}

function isJson(mimeType: string): boolean {
  return mimeType === 'application/json' || mimeType.endsWith('+json');
}

/** The log's plain form of a value: {key: value, key: value} and [a, b], texts unquoted. */
export function toText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(toText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([key, item]) => `${key}: ${toText(item)}`).join(', ')}}`;
  }
  return String(value);
}
