// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, startTestServer, serveTestBackend } from '../test/httpServer';

const backend = serveTestBackend();
let postRequest: typeof import('./request').postRequest;

beforeAll(async () => {
  ({ postRequest } = await import('./request'));
});
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const storeId = (id: string) => localStorage.setItem('CapacitorStorage.userId', id);

describe('postRequest userId', () => {
  it.each([
    ['no userId, id stored', undefined, 'u_stored', { action: 'a', userId: 'u_stored' }],
    ['empty userId is replaced in place', '', 'u_stored', { userId: 'u_stored', action: 'a' }],
    ['null userId is replaced in place', null, 'u_stored', { userId: 'u_stored', action: 'a' }],
    ['a given userId is kept', 'u_given', 'u_stored', { userId: 'u_given', action: 'a' }],
    ['no id stored yet', undefined, null, { action: 'a', userId: '' }],
  ])('%s', async (_name, given, stored, expected) => {
    if (stored !== null) storeId(stored);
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
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.handle((_r, res) => reply(res, 200, '{"code":0,"data":[1]}'));
    await postRequest({ action: 'a', list: [1, 'x'], map: { k: null } });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'postRequest body: {action: a, list: [1, x], map: {k: null}, userId: }',
      'postRequest response: {"code":0,"data":[1]}',
    ]);
  });
});

describe('postRequest replies', () => {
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
    ['a text is a type failure', 200, '"ok"', JSON_UTF8, { type: TypeError }],
    ['null is a type failure', 200, 'null', JSON_UTF8, { type: TypeError }],
    ['not JSON is the parser failure', 200, '<html>', JSON_UTF8, { type: SyntaxError }],
    ['not JSON on status 500 is still Failed to load data', 500, '<html>', JSON_UTF8, { error: 'Failed to load data' }],
  ])('%s', async (_name, status, body, contentType, outcome) => {
    backend.handle((_r, res) => reply(res, status, body, contentType));
    const call = postRequest({ action: 'a' });
    if ('value' in outcome) await expect(call).resolves.toEqual(outcome.value);
    else if ('error' in outcome) await expect(call).rejects.toThrow(new Error(outcome.error));
    else await expect(call).rejects.toBeInstanceOf(outcome.type);
  });

  it('prints the body of a failed status before failing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.handle((_r, res) => reply(res, 500, 'server broke', 'text/plain'));
    await expect(postRequest({ action: 'a' })).rejects.toThrow('Failed to load data');
    expect(log).toHaveBeenLastCalledWith('postRequest response: server broke');
  });

  it('passes a connection failure unchanged without a response line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const closed = await startTestServer();
    await closed.close();
    vi.stubEnv('VITE_DOMAIN', closed.url);
    vi.resetModules();
    const { postRequest: post } = await import('./request');
    await expect(post({ action: 'a' })).rejects.toBeInstanceOf(TypeError);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('postRequest response'))).toBe(false);
    vi.stubEnv('VITE_DOMAIN', backend.url);
  });
});

describe('postRequest charsets', () => {
  const chinese = Buffer.from('{"code":0,"data":"功德"}', 'utf8');
  const latin1Of = (bytes: Buffer) => [...bytes].map((b) => String.fromCharCode(b)).join('');

  it.each([
    ['utf-8 named', 'application/json; charset=utf-8', chinese, '功德'],
    ['quoted upper-case UTF-8', 'application/json; charset="UTF-8"', chinese, '功德'],
    ['JSON without charset is UTF-8', 'application/json', chinese, '功德'],
    ['+json without charset is UTF-8', 'application/problem+json', chinese, '功德'],
    ['no Content-Type is Latin-1', null, chinese, latin1Of(Buffer.from('功德', 'utf8'))],
    ['text without charset is Latin-1', 'text/plain', chinese, latin1Of(Buffer.from('功德', 'utf8'))],
    ['an unknown charset is Latin-1', 'application/json; charset=koi8-r', chinese, latin1Of(Buffer.from('功德', 'utf8'))],
  ])('%s', async (_name, contentType, bytes, expected) => {
    backend.handle((_r, res) => {
      res.writeHead(200, contentType === null ? {} : { 'Content-Type': contentType });
      res.end(bytes);
    });
    await expect(postRequest({ action: 'a' })).resolves.toBe(expected);
  });

  it('decodes iso-8859-1 byte for byte, 0x80-0x9F included', async () => {
    const high = Buffer.from(Array.from({ length: 0x60 }, (_, i) => 0xa0 + i).concat(Array.from({ length: 0x20 }, (_, i) => 0x80 + i)));
    const bytes = Buffer.concat([Buffer.from('{"code":0,"data":"'), high.filter((b) => b !== 0x22 && b !== 0x5c), Buffer.from('"}')]);
    backend.handle((_r, res) => reply(res, 200, bytes, 'application/json; charset=iso-8859-1'));
    const data = (await postRequest({ action: 'a' })) as string;
    expect([...data].map((c) => c.charCodeAt(0))).toEqual([...high]);
  });

  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0x7d])],
    ['invalid UTF-8 without charset', 'application/json', Buffer.from([0x7b, 0xc3, 0x7d])],
    ['non-ASCII under us-ascii', 'application/json; charset=us-ascii', Buffer.from('{"code":0,"data":"é"}')],
  ])('%s fails in the decoder', async (_name, contentType, bytes) => {
    backend.handle((_r, res) => reply(res, 200, bytes, contentType));
    const failure = await postRequest({ action: 'a' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe('Failed to load data');
  });
});
