import { env } from './env';

/** The storage's answer for one stored picture. */
export interface UploadAnswer {
  key?: string;
  hash?: string;
}

/** Uploads one picture's bytes under `key` and yields the storage's answer. */
export type UploadClient = (bytes: Uint8Array, key: string, token: string) => Promise<UploadAnswer>;

/** Makes the upload client that serves one call of `uploadToCdn`. */
export type UploadClientFactory = () => Promise<UploadClient>;

/**
 * Uploads the pictures one after another; yields the answers in the pictures' order, or an empty
 * list as soon as one upload fails. Never fails itself.
 */
export async function uploadToCdn(files: readonly Uint8Array[], makeClient: UploadClientFactory = qiniuClient): Promise<UploadAnswer[]> {
  const answers: UploadAnswer[] = [];
  let failed = false;
  try {
    const upload = await makeClient();
    for (const bytes of files) {
      answers.push(await upload(bytes, objectKey(), env.uploadToken));
    }
  } catch {
    failed = true;
  }
  console.log(`fileListRsp 1 ${answers.length}`);
  return failed ? [] : answers;
}

/** The folder, a UUID v4, "-" and the time in microseconds since the epoch. */
export function objectKey(): string {
  return `${env.uploadKeyPrefix}${crypto.randomUUID()}-${microsecondsNow()}`;
}

// The wall clock gives the milliseconds; the monotonic clock only adds the digits below them.
function microsecondsNow(): number {
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}

// Loaded on the first upload, so the upload client is no part of the first screen.
async function qiniuClient(): Promise<UploadClient> {
  const [{ upload }, { getUpHosts }, { getPutPolicy }] = await Promise.all([import('qiniu-js'), import('qiniu-js/esm/api'), import('qiniu-js/esm/utils')]);
  // The region query is asked before the first upload and its hosts serve the rest of the call;
  // left to itself, the client would ask again for every picture.
  let hosts: Promise<string[]> | undefined;
  const upHosts = async (token: string) => {
    const { assessKey, bucketName } = getPutPolicy(token);
    const { data } = await getUpHosts(assessKey, bucketName, 'https');
    const found = [...(data?.up?.acc?.main ?? []), ...(data?.up?.acc?.backup ?? [])];
    if (found.length === 0) throw new Error('the region query named no upload host');
    return found;
  };
  return async (bytes, key, token) => {
    hosts ??= upHosts(token);
    const uphost = await hosts;
    return new Promise<UploadAnswer>((resolve, reject) => {
      // The client's defaults, but for the hosts found and five part requests at a time in a resumable upload.
      upload(new File([bytes as Uint8Array<ArrayBuffer>], 'picture'), key, token, undefined, { uphost, concurrentRequestLimit: 5 }).subscribe({
        error: reject,
        complete: (answer: UploadAnswer) => resolve(answer),
      });
    });
  };
}
