import type { Page } from '@playwright/test';

/**
 * The tones the page starts, in order, by address: each Web Audio source traced back through its
 * decoded buffer to the file the page fetched ("?" for bytes that reached it otherwise), and each
 * <audio> by its source.
 */
export async function recordTones(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = [];
    const fetchedFrom = new WeakMap<ArrayBuffer, string>();
    const decodedFrom = new WeakMap<AudioBuffer, string>();
    Object.assign(window, { playedTones: played });
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await arrayBuffer.call(this);
      fetchedFrom.set(bytes, new URL(this.url).pathname);
      return bytes;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
      const from = fetchedFrom.get(bytes) ?? '?';
      const buffer = await decode.call(this, bytes);
      decodedFrom.set(buffer, from);
      return buffer;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      played.push(this.buffer ? (decodedFrom.get(this.buffer) ?? '?') : '?');
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(`<audio> ${new URL(this.src).pathname}`);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { playedTones: string[] }).playedTones]);
}
