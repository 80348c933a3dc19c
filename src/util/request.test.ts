import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidHttpRequest, NativeHttpError, type NativeHttpOptions } from '../test/androidHttp';
import { reply, startTestServer, serveTestBackend } from '../test/httpServer';
import { API_PATH } from '../constant/backend';
import { STORED_KEYS } from '../constant/storage';
import { consoleLog } from '../test/console';
import { webStorage } from '../test/storage';
import { postRequest } from './request';

// The device's HTTP plugin, replaced by what its Android side does, for the runs as on a phone.
const device = vi.hoisted(() => ({ native: false, calls: [] as NativeHttpOptions[] }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native },
    CapacitorHttp: {
      request: (options: NativeHttpOptions) => {
        device.calls.push(options);
        return androidHttpRequest(options);
      },
    },
  };
});

const backend = serveTestBackend();
const PLATFORMS = [
  ['in a browser', false],
  ['on a device', true],
] as const;
beforeEach(() => {
  device.native = false;
  device.calls.length = 0;
  localStorage.clear();
});

describe('postRequest userId', () => {
  it.each([
    ['no userId, id stored', undefined, 'u_stored', { action: 'a', userId: 'u_stored' }],
    ['empty userId is replaced in place', '', 'u_stored', { userId: 'u_stored', action: 'a' }],
    ['null userId is replaced in place', null, 'u_stored', { userId: 'u_stored', action: 'a' }],
    ['a given userId is kept', 'u_given', 'u_stored', { userId: 'u_given', action: 'a' }],
    ['no id stored yet', undefined, null, { action: 'a', userId: '' }],
  ])('%s', async (_name, given, stored, expected) => {
    if (stored !== null) webStorage.set(STORED_KEYS.userId, stored);
    const body: Record<string, unknown> = given === undefined ? { action: 'a' } : { userId: given, action: 'a' };
    await postRequest(body);
    expect(backend.received[0].raw.toString('utf8')).toBe(JSON.stringify(expected));
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('posts compact JSON with raw UTF-8 and the charset added', async () => {
    await postRequest({ action: 'createCorpus', title: '功德 +1' });
    const [{ method, contentType, raw }] = backend.received;
    expect(method).toBe('POST');
    expect(contentType).toBe('application/json; charset=utf-8');
    expect(raw.toString('utf8')).toBe('{"action":"createCorpus","title":"功德 +1","userId":""}');
    expect(raw.includes(Buffer.from('\\u'))).toBe(false);
  });

  it('logs both directions', async () => {
    const log = consoleLog();
    backend.handle((_r, res) => reply(res, 200, '{"code":0,"data":[1]}'));
    await postRequest({ action: 'a', list: [1, 'x'], map: { k: null } });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'postRequest body: {action: a, list: [1, x], map: {k: null}, userId: }',
      'postRequest response: {"code":0,"data":[1]}',
    ]);
  });
});

describe.each(PLATFORMS)('postRequest replies %s', (_platform, native) => {
  beforeEach(() => {
    device.native = native;
  });
  const JSON_UTF8 = 'application/json; charset=utf-8';
  it.each([
    ['data false is a result', 200, '{"code":0,"data":false}', JSON_UTF8, { value: false }],
    ['data object', 200, '{"code":0,"data":{"a":1},"extra":2}', JSON_UTF8, { value: { a: 1 } }],
    ['data null', 200, '{"code":0,"data":null}', JSON_UTF8, { error: 'Failed to load data' }],
    ['data absent', 200, '{"code":0}', JSON_UTF8, { error: 'Failed to load data' }],
    ['code 1', 200, '{"code":1,"data":true}', JSON_UTF8, { error: 'Failed to load data' }],
    ['code "0" is not 0', 200, '{"code":"0","data":true}', JSON_UTF8, { error: 'Failed to load data' }],
    ['status 500', 500, '{"code":0,"data":true}', JSON_UTF8, { error: 'Failed to load data' }],
    ['a list is a type failure', 200, '[]', JSON_UTF8, { type: TypeError }],
    // The device hands back a JSON text without its quotes, so it no longer parses.
    ['a text is a type failure', 200, '"ok"', JSON_UTF8, { type: TypeError, onDevice: SyntaxError }],
    ['null is a type failure', 200, 'null', JSON_UTF8, { type: TypeError }],
    ['not JSON is the parser failure', 200, '<html>', JSON_UTF8, { type: SyntaxError }],
    ['not JSON on status 500 is still Failed to load data', 500, '<html>', JSON_UTF8, { error: 'Failed to load data' }],
    ['status 500 as text', 500, 'server broke', 'text/plain', { error: 'Failed to load data' }],
    ['status 201 is not 200', 201, '{"code":0,"data":true}', JSON_UTF8, { error: 'Failed to load data' }],
    ['a JSON object sent as text', 200, '{"code":0,"data":"ok"}', 'text/plain; charset=utf-8', { value: 'ok' }],
    ['an empty body is the parser failure', 200, '', JSON_UTF8, { type: SyntaxError }],
  ])('%s', async (_name, status, body, contentType, outcome) => {
    backend.handle((_r, res) => reply(res, status, body, contentType));
    const call = postRequest({ action: 'a' });
    if ('value' in outcome) await expect(call).resolves.toEqual(outcome.value);
    else if ('error' in outcome) await expect(call).rejects.toThrow(new Error(outcome.error));
    else await expect(call).rejects.toBeInstanceOf(native && 'onDevice' in outcome ? outcome.onDevice : outcome.type);
  });

  it('prints the body of a failed status before failing', async () => {
    const log = consoleLog();
    backend.handle((_r, res) => reply(res, 500, 'server broke', 'text/plain'));
    await expect(postRequest({ action: 'a' })).rejects.toThrow('Failed to load data');
    expect(log).toHaveBeenLastCalledWith('postRequest response: server broke');
  });

  it('passes a connection failure unchanged without a response line', async () => {
    const log = consoleLog();
    const closed = await startTestServer();
    await closed.close();
    vi.stubEnv('VITE_DOMAIN', closed.url);
    await expect(postRequest({ action: 'a' })).rejects.toBeInstanceOf(native ? NativeHttpError : TypeError);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('postRequest response'))).toBe(false);
    vi.stubEnv('VITE_DOMAIN', backend.url);
  });
});

describe.each(PLATFORMS)('postRequest charsets %s', (_platform, native) => {
  beforeEach(() => {
    device.native = native;
  });

  const json = (value: Buffer) => Buffer.concat([Buffer.from('{"code":0,"data":"'), value, Buffer.from('"}')]);
  const chinese = json(Buffer.from('功德', 'utf8'));
  const chineseAsLatin1 = Buffer.from('功德', 'utf8').toString('latin1');
  // Every byte from 0x80 up but the quote and the backslash, 0x80-0x9F included.
  const high = Buffer.from(Array.from({ length: 0x80 }, (_, i) => 0x80 + i));
  const badUtf8 = json(Buffer.from([0x61, 0xff, 0x62]));
  const ascii = json(Buffer.from('é', 'utf8'));

  type Outcome = { value: string } | 'decoder failure' | 'replaced';
  // Android decodes a body whose type holds "application/json" itself, always as UTF-8 and
  // replacing bad bytes; every other body reaches the app as bytes, so its charset holds.
  it.each<[string, string | null, Buffer, Outcome, Outcome]>([
    ['utf-8 named', 'application/json; charset=utf-8', chinese, { value: '功德' }, { value: '功德' }],
    ['quoted upper-case UTF-8', 'application/json; charset="UTF-8"', chinese, { value: '功德' }, { value: '功德' }],
    ['JSON without charset is UTF-8', 'application/json', chinese, { value: '功德' }, { value: '功德' }],
    ['+json without charset is UTF-8', 'application/problem+json', chinese, { value: '功德' }, { value: '功德' }],
    ['no Content-Type is Latin-1', null, chinese, { value: chineseAsLatin1 }, { value: chineseAsLatin1 }],
    ['text without charset is Latin-1', 'text/plain', chinese, { value: chineseAsLatin1 }, { value: chineseAsLatin1 }],
    ['an unknown charset is Latin-1', 'text/plain; charset=koi8-r', chinese, { value: chineseAsLatin1 }, { value: chineseAsLatin1 }],
    ['an unknown charset on JSON', 'application/json; charset=koi8-r', chinese, { value: chineseAsLatin1 }, { value: '功德' }],
    ['iso-8859-1 byte for byte', 'text/plain; charset=iso-8859-1', json(high), { value: high.toString('latin1') }, { value: high.toString('latin1') }],
    ['iso-8859-1 on JSON', 'application/json; charset=iso-8859-1', json(high), { value: high.toString('latin1') }, 'replaced'],
    ['invalid UTF-8', 'text/plain; charset=utf-8', badUtf8, 'decoder failure', 'decoder failure'],
    ['invalid UTF-8 on JSON', 'application/json; charset=utf-8', badUtf8, 'decoder failure', 'replaced'],
    ['invalid UTF-8 on JSON without charset', 'application/json', badUtf8, 'decoder failure', 'replaced'],
    ['non-ASCII under us-ascii', 'text/plain; charset=us-ascii', ascii, 'decoder failure', 'decoder failure'],
    ['non-ASCII under us-ascii on JSON', 'application/json; charset=us-ascii', ascii, 'decoder failure', { value: 'é' }],
  ])('%s', async (_name, contentType, bytes, web, onDevice) => {
    backend.handle((_r, res) => {
      res.writeHead(200, contentType === null ? {} : { 'Content-Type': contentType });
      res.end(bytes);
    });
    const outcome = native ? onDevice : web;
    const call = postRequest({ action: 'a' });
    if (outcome === 'replaced') {
      await expect(call).resolves.toContain('\uFFFD');
    } else if (outcome === 'decoder failure') {
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).not.toBe('Failed to load data');
    } else {
      await expect(call).resolves.toBe(outcome.value);
    }
  });
});

describe('postRequest on a device', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('posts natively: POST, the address, our JSON text and its content type', async () => {
    await postRequest({ action: 'createCorpus', title: '功德 +1' });
    expect(device.calls).toEqual([
      {
        method: 'POST',
        url: `${backend.url}${API_PATH}`,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        data: '{"action":"createCorpus","title":"功德 +1","userId":""}',
        responseType: 'arraybuffer',
      },
    ]);
    const [{ method, contentType, raw }] = backend.received;
    expect([method, contentType]).toEqual(['POST', 'application/json; charset=utf-8']);
    expect(raw.toString('utf8')).toBe('{"action":"createCorpus","title":"功德 +1","userId":""}');
  });

  it('logs the reply that the device parsed in its JSON form', async () => {
    const log = consoleLog();
    backend.handle((_r, res) => reply(res, 200, '{ "code": 0,\r\n  "data": ["功德"] }'));
    await expect(postRequest({ action: 'a' })).resolves.toEqual(['功德']);
    expect(log).toHaveBeenLastCalledWith('postRequest response: {"code":0,"data":["功德"]}');
  });

  it('finds the content type whatever the case of its name', async () => {
    backend.handle((_r, res) => {
      res.writeHead(200, { 'content-TYPE': 'text/plain' });
      res.end('{"code":0,"data":"功德"}');
    });
    await expect(postRequest({ action: 'a' })).resolves.toBe(Buffer.from('功德', 'utf8').toString('latin1'));
  });
});
