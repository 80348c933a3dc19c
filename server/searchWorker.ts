// A thread of the search pool (searchPool.ts): answers one keyword at a time from a read-only
// connection of its own. The driver's errors lose their message on the way to the pool, so they go
// as text.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { listPosts } from './db';

const { dbPath } = workerData as { dbPath: string };
let db: Database.Database;
try {
  db = new Database(dbPath, { readonly: true, fileMustExist: true });
} catch (error) {
  throw new Error(`the search cannot read ${dbPath}: ${String(error)}`, { cause: error });
}
parentPort!.postMessage('ready');

parentPort!.on('message', (keyword: string) => {
  try {
    parentPort!.postMessage({ posts: listPosts(db, keyword) });
  } catch (error) {
    parentPort!.postMessage({ error: String(error) });
  }
});
