/*
 * Checks how tones are fetched, decoded and played, with real requests to a local test backend but
 * a fake Web Audio and a stubbed media element. The audio module picks its AudioContext class on
 * import and keeps its context and tones in module variables, so `load` stubs the global first and
 * then imports a fresh copy for each test. Tests read the outcome from three records: the
 * backend's requests, the fake context's decodes and sources, and the elements that `play` was
 * called on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, serveTestBackend } from '../test/httpServer';

const backend = serveTestBackend();
/**
 * Not real audio: the fake decoder takes any bytes, and the tests only compare them with what it
 * received.
 */
const MP3 = Buffer.from('ID3 tone bytes');

/** The browser's Web Audio, replaced at its boundary: decodes count, and sources record their life. */
class FakeContext {
  /**
   * The module keeps its context to itself, so tests reach it through this list, which `load`
   * empties.
   */
  static instances: FakeContext[] = [];
  state = 'suspended';
  destination = { kind: 'speakers' };
  decoded: number[][] = [];
  sources: FakeSource[] = [];
  failDecode = false;
  constructor() {
    FakeContext.instances.push(this);
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer) {
    // Recorded before the outcome is chosen, so failed decodes count as well.
    this.decoded.push([...new Uint8Array(bytes)]);
    return this.failDecode ? Promise.reject(new DOMException('bad data', 'EncodingError')) : Promise.resolve({ duration: 0.4 });
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
}

class FakeSource {
  buffer: unknown = null;
  connectedTo: unknown = null;
  /**
   * A count rather than a flag, so a source started twice would show.
   */
  started = 0;
  stopped = false;
  onended: (() => void) | null = null;
  connect(to: unknown) {
    this.connectedTo = to;
  }
  disconnect() {
    this.connectedTo = null;
  }
  start() {
    this.started++;
  }
  stop() {
    this.stopped = true;
  }
}

let audio: typeof import('./audio');
const tone = (name = 'normal') => `${backend.url}/audio/tone_${name}.mp3`;
/**
 * Reads each element's `src` at the time of this call, not at the time it was played.
 */
const played = () => vi.mocked(HTMLMediaElement.prototype.play).mock.instances.map((element) => (element as HTMLAudioElement).src);

async function load({ webAudio }: { webAudio: boolean }) {
  FakeContext.instances = [];
  vi.stubGlobal('AudioContext', webAudio ? FakeContext : undefined);
  // Without this the import below would return the cached module, with the previous test's
  // context, tones and AudioContext choice.
  vi.resetModules();
  audio = await import('./audio');
}

beforeEach(() => {
  backend.handle((_r, res) => reply(res, 200, MP3, 'audio/mpeg'));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('tones through Web Audio', () => {
  beforeEach(() => load({ webAudio: true }));

  it('fetches and decodes each address once, however many knocks', async () => {
    // The second call finds the promise the first has already stored, so it shares a fetch still
    // under way.
    await Promise.all([audio.playTone(tone()), audio.playTone(tone()), audio.playTone(tone('heavy'))]);
    for (let i = 0; i < 5; i++) await audio.playTone(tone());
    const [context] = FakeContext.instances;
    expect(FakeContext.instances).toHaveLength(1);
    // Sorted because the two parallel requests may arrive in either order.
    expect(backend.received.map((r) => r.url).sort()).toEqual(['/audio/tone_heavy.mp3', '/audio/tone_normal.mp3']);
    expect(context.decoded).toEqual([[...MP3], [...MP3]]);
    expect(played()).toEqual([]);
  });

  it('starts one source per knock on the shared context, overlapping, each let go when it ends', async () => {
    // Once loaded, the buffer is at hand without waiting, so `playTone` reaches `start` before its
    // first await.
    await audio.loadTone(tone());
    const knocks = [audio.playTone(tone()), audio.playTone(tone()), audio.playTone(tone())];
    const [context] = FakeContext.instances;
    // Started inside the knock itself, before anything was awaited.
    expect(context.sources.map((s) => s.started)).toEqual([1, 1, 1]);
    await Promise.all(knocks);
    expect(context.sources.every((s) => !s.stopped && s.connectedTo === context.destination)).toBe(true);
    // The fake never ends by itself; calling the handler by hand must disconnect this source and
    // leave the other two connected.
    context.sources[0].onended?.();
    expect(context.sources.map((s) => s.connectedTo === null)).toEqual([true, false, false]);
  });

  it('resumes the context on the first knock', async () => {
    await audio.loadTone(tone());
    expect(FakeContext.instances[0].state).toBe('suspended');
    await audio.playTone(tone());
    expect(FakeContext.instances[0].state).toBe('running');
  });

  it('ends each knock with the decoder error, decoding only once', async () => {
    // Loading another tone creates the context, so `failDecode` can be set before the tone under
    // test is decoded.
    await audio.loadTone(tone('light')).catch(() => undefined);
    FakeContext.instances[0].failDecode = true;
    await expect(audio.playTone(tone())).rejects.toThrow('bad data');
    await expect(audio.playTone(tone())).rejects.toThrow('bad data');
    // One decode for the light tone and one for the failing tone; the second knock reuses the
    // rejected promise.
    expect(FakeContext.instances[0].decoded).toHaveLength(2);
    expect(FakeContext.instances[0].sources).toHaveLength(0);
  });

  it.each([
    ['a missing file', (res: Parameters<typeof reply>[0]) => reply(res, 404, 'no such file', 'text/plain')],
    ['a broken connection', (res: Parameters<typeof reply>[0]) => void res.destroy()],
  ])('plays %s through an <audio> per knock', async (_name, answer) => {
    backend.handle((_r, res) => answer(res));
    await audio.playTone(tone());
    await audio.playTone(tone());
    expect(played()).toEqual([tone(), tone()]);
    // A failed fetch is kept as null, so the second knock goes straight to an element without
    // asking the backend again.
    expect(backend.received).toHaveLength(1);
  });
});

describe('tones without Web Audio', () => {
  beforeEach(() => load({ webAudio: false }));

  it('plays an <audio> per knock and fetches nothing', async () => {
    await Promise.all([audio.playTone(tone()), audio.playTone(tone())]);
    expect(played()).toEqual([tone(), tone()]);
    expect(backend.received).toEqual([]);
  });

  it('ends the knock with the player error and lets its media go', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    await expect(audio.playTone(tone())).rejects.toThrow('no source');
    // `load` is called after the `src` is removed, which makes the element drop its media.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });
});
