import { getBytes } from './http';

const AudioContextClass: typeof AudioContext | undefined =
  globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;

let context: AudioContext | undefined;
// Per address: its decoded tone, or null where Web Audio is missing or the bytes cannot be read.
const tones = new Map<string, Promise<AudioBuffer | null>>();
const ready = new Map<string, AudioBuffer | null>();

function sharedContext(): AudioContext | undefined {
  if (context === undefined && AudioContextClass !== undefined) context = new AudioContextClass();
  return context;
}

/** Fetches and decodes a tone once; later calls for the same address share that work. */
export function loadTone(url: string): Promise<AudioBuffer | null> {
  let tone = tones.get(url);
  if (tone === undefined) {
    tone = decode(url);
    tones.set(url, tone);
    // A failed decode is kept too: each knock then ends with its error, none tries again.
    tone.then((buffer) => ready.set(url, buffer), () => undefined);
  }
  return tone;
}

async function decode(url: string): Promise<AudioBuffer | null> {
  const audio = sharedContext();
  if (audio === undefined) return null;
  let bytes: Uint8Array;
  try {
    bytes = await getBytes(url);
  } catch {
    return null;
  }
  return audio.decodeAudioData(bytes.buffer as ArrayBuffer);
}

/**
 * Plays a tone on a player of its own, so quick knocks sound over one another; resolves once it
 * has started. A decoded tone starts at once, inside the tap that asked for it.
 */
export async function playTone(url: string): Promise<void> {
  const audio = sharedContext();
  if (audio === undefined) return playElement(url);
  // Browsers start a context suspended until a user gesture, such as this knock.
  if (audio.state !== 'running') audio.resume().catch(() => undefined);
  const buffer = ready.has(url) ? ready.get(url) : await loadTone(url);
  if (buffer === null || buffer === undefined) return playElement(url);
  const source = audio.createBufferSource();
  source.buffer = buffer;
  source.connect(audio.destination);
  source.onended = () => source.disconnect();
  source.start();
}

// One <audio> per knock, its media let go once the tone is over.
function playElement(url: string): Promise<void> {
  const element = new Audio(url);
  const release = () => {
    element.removeAttribute('src');
    element.load();
  };
  element.addEventListener('ended', release, { once: true });
  return element.play().catch((error: unknown) => {
    release();
    throw error;
  });
}
