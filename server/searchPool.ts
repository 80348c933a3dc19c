import { once } from 'node:events';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { PostRow } from './db';

const START = new URL('./worker.mjs', import.meta.url);
const SEARCH = new URL('./searchWorker.ts', import.meta.url).href;

// Enough threads to keep a run of searches moving, leaving a core to the thread of the other actions.
const SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

export interface SearchPool {
  /** Settles once every thread has opened its connection; fails when one cannot. */
  ready: Promise<void>;
  /** The posts that `listPosts` finds for the keyword, found on another thread. */
  search(keyword: string): Promise<PostRow[]>;
  close(): Promise<void>;
}

interface Job {
  keyword: string;
  resolve: (posts: PostRow[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Keyword searches on worker threads, each with a read-only connection of its own (WAL lets them
 * read beside the writer), so that however many costly searches come, the thread that answers the
 * other actions is never held by one. Searches beyond the threads wait in turn.
 */
export function searchPool(dbPath: string): SearchPool {
  const queue: Job[] = [];
  const idle: Worker[] = [];
  const running = new Map<Worker, Job>();
  let alive = SIZE;
  let broken: unknown;

  const next = (worker: Worker) => {
    const job = queue.shift();
    if (job === undefined) return void idle.push(worker);
    running.set(worker, job);
    worker.postMessage(job.keyword);
  };
  const finish = (worker: Worker) => {
    const job = running.get(worker);
    running.delete(worker);
    return job;
  };

  const workers = Array.from({ length: SIZE }, () => new Worker(START, { workerData: { module: SEARCH, dbPath } }));
  for (const worker of workers) {
    // A thread that dies (its connection could not open) fails its search; with none left, every search fails.
    worker.on('error', (error) => {
      finish(worker)?.reject(error);
      if (idle.includes(worker)) idle.splice(idle.indexOf(worker), 1);
      if (--alive > 0) return;
      broken = error;
      queue.splice(0).forEach((job) => job.reject(error));
    });
  }
  // A thread takes searches once it has said that its connection is open.
  const ready = Promise.all(
    workers.map(async (worker) => {
      await once(worker, 'message');
      worker.on('message', (answer: { posts: PostRow[] } | { error: string }) => {
        const job = finish(worker)!;
        if ('posts' in answer) job.resolve(answer.posts);
        else job.reject(new Error(answer.error));
        next(worker);
      });
      next(worker);
    }),
  ).then(() => undefined);

  return {
    ready,
    search: (keyword) =>
      new Promise((resolve, reject) => {
        if (broken !== undefined) return reject(broken);
        queue.push({ keyword, resolve, reject });
        const worker = idle.pop();
        if (worker !== undefined) next(worker);
      }),
    close: async () => {
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
