import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * A reply's body as the platform hands it over: the raw bytes where it can, otherwise what
 * Android's native client made of them. That client decodes an error status's body into a
 * string as UTF-8, and decodes and parses any body whose Content-Type holds "application/json" itself.
 */
export type HttpBody = { bytes: Uint8Array } | { text: string } | { json: unknown };

export interface HttpReply {
  status: number;
  contentType: string | null;
  body: HttpBody;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Requests to our backend and content server. On a device they go natively: the page runs at
 * http://localhost, and a plain backend answers no cross-origin checks. The Qiniu client keeps
 * its own transport on purpose: Qiniu's hosts answer those checks.
 */
export function httpRequest(request: HttpRequest): Promise<HttpReply> {
  return Capacitor.isNativePlatform() ? nativeRequest(request) : webRequest(request);
}

async function webRequest({ method, url, headers, body }: HttpRequest): Promise<HttpReply> {
  const response = await fetch(url, { method, headers, body, cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('Content-Type'), body: { bytes } };
}

async function nativeRequest({ method, url, headers, body }: HttpRequest): Promise<HttpReply> {
  // The body goes as a string, so the device writes our JSON's bytes as they are.
  const reply = await CapacitorHttp.request({ method, url, headers, data: body, responseType: 'arraybuffer' });
  const contentType = headerOf(reply.headers, 'content-type');
  const type = contentType ?? '';
  const data: unknown = reply.data;
  if (reply.status >= 400) {
    const json = type.includes('application/json') || type.includes('application/vnd.api+json');
    return { status: reply.status, contentType, body: json ? { json: data } : { text: String(data) } };
  }
  if (type.includes('application/json')) return { status: reply.status, contentType, body: { json: data } };
  return { status: reply.status, contentType, body: { bytes: fromBase64(String(data)) } };
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

// Android's base64 breaks lines; atob skips the breaks.
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A file's bytes, for content the page reads itself; fails unless they arrive whole with status 200. */
export async function getBytes(url: string): Promise<Uint8Array> {
  const reply = await httpRequest({ method: 'GET', url });
  if (reply.status !== 200 || !('bytes' in reply.body)) throw new Error(`${url} answered ${reply.status} without its bytes`);
  return reply.body.bytes;
}
