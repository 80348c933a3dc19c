// What Capacitor's Android HTTP plugin hands back for a request, made in Node for the tests: the
// request goes out for real; the reply is read as the device reads it.
import { request as send } from 'node:http';

export interface NativeHttpOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  responseType?: string;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  data: unknown;
}

/** A failure of the native call, as the bridge passes it: the Java exception's message and class. */
export class NativeHttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export function androidHttpRequest(options: NativeHttpOptions): Promise<NativeHttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = options.headers ?? {};
  const body = method === 'GET' || options.data === undefined ? undefined : requestBody(headers, options.data);
  return new Promise((resolve, reject) => {
    const outgoing = send(options.url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', (error) => reject(new NativeHttpError(error.message, 'IOException')));
      incoming.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
          const name = incoming.rawHeaders[i];
          replyHeaders[name] = replyHeaders[name] === undefined ? incoming.rawHeaders[i + 1] : `${replyHeaders[name]}, ${incoming.rawHeaders[i + 1]}`;
        }
        const status = incoming.statusCode ?? 0;
        const contentType = incoming.headers['content-type'];
        try {
          const data = readData(status, contentType, Buffer.concat(chunks), options.responseType);
          // The result crosses the bridge as JSON text.
          resolve(JSON.parse(JSON.stringify({ status, headers: replyHeaders, url: options.url, data })) as NativeHttpResponse);
        } catch (error) {
          reject(error);
        }
      });
    });
    outgoing.on('error', (error) => reject(new NativeHttpError(`Failed to connect to ${options.url}: ${error.message}`, 'ConnectException')));
    outgoing.end(body);
  });
}

// A JSON content type writes the text as given, or the object as org.json prints it.
function requestBody(headers: Record<string, string>, data: unknown): Buffer | undefined {
  const contentType = Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? '';
  if (contentType === '') return undefined;
  return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
}

function readData(status: number, contentType: string | undefined, bytes: Buffer, responseType: string | undefined): unknown {
  const type = contentType ?? '';
  if (status >= 400) {
    return type.includes('application/json') || type.includes('application/vnd.api+json') ? parseJson(readString(bytes)) : readString(bytes);
  }
  if (type.includes('application/json')) return parseJson(readString(bytes));
  switch ((responseType ?? 'text').toLowerCase()) {
    case 'arraybuffer':
    case 'blob':
      // Android's default base64 breaks its lines at 76 characters.
      return `${(bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n')}\n`;
    case 'json':
      return parseJson(readString(bytes));
    default:
      return readString(bytes);
  }
}

// A line reader over UTF-8 that replaces bad bytes: line breaks become "\n", the last one is dropped.
function readString(bytes: Buffer): string {
  const lines = new TextDecoder('utf-8').decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

// The device's reading of a JSON body: a few literals by hand, then objects and arrays; a body it
// cannot parse comes back as the text itself. (org.json is laxer than JSON.parse; not copied here.)
function parseJson(input: string): unknown {
  const text = input.replace(/^[\0- ]+|[\0- ]+$/g, '');
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === '') return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    if (value > 2 ** 31 - 1 || value < -(2 ** 31)) throw new NativeHttpError(`For input string: "${text}"`, 'NumberFormatException');
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(input);
    return typeof value === 'object' && value !== null ? value : input;
  } catch {
    return input;
  }
}
