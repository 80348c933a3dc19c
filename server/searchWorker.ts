// A thread of the search pool (searchPool.ts): answers one keyword at a time from a read-only
// connection of its own.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { listPosts } from './db';

const db = new Database((workerData as { dbPath: string }).dbPath, { readonly: true, fileMustExist: true });

parentPort!.on('message', (keyword: string) => {
  try {
    parentPort!.postMessage({ posts: listPosts(db, keyword) });
  } catch (error) {
    parentPort!.postMessage({ error });
  }
});
