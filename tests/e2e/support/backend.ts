// The development backend from the tests' side: one action's requests answered in the page, and
// rows written straight into its database as other users would have made them.
import type { Page, Request, Route } from '@playwright/test';
import { insertPost, insertRecord, openDb, type Db, type NewPost } from '../../../server/db';
import { API_PATH, type ActionName } from '../../../src/constant/backend';

/** Hands the requests of one action to `handle`; every other request goes on as before. */
export async function routeAction(page: Page, backendUrl: string, action: ActionName, handle: (route: Route, request: Request) => Promise<void>) {
  await page.route(`${backendUrl}${API_PATH}`, (route, request) => {
    const body = request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown>) : {};
    return body.action === action ? handle(route, request) : route.fallback();
  });
}

/** Replies with `data` in the backend's envelope, without asking the backend. */
export const reply = (route: Route, data: unknown) =>
  route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: 0, data }) });

/**
 * Lets the backend answer one action, then hands its "data" to `reshape` and replies with the
 * result; `hold` keeps each request back from the backend until the returned release is called.
 */
export async function answerAction(page: Page, backendUrl: string, action: ActionName, reshape: (data: Record<string, unknown>) => unknown = (d) => d, hold = false) {
  let release = () => {};
  const held = hold ? new Promise<void>((done) => (release = done)) : Promise.resolve();
  await routeAction(page, backendUrl, action, async (route) => {
    await held;
    const response = await route.fetch();
    const answer = (await response.json()) as { code: number; data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...answer, data: reshape(answer.data) } });
  });
  return release;
}

function withDb(write: (db: Db) => void) {
  const db = openDb(process.env.E2E_DB_PATH!);
  try {
    write(db);
  } finally {
    db.close();
  }
}

/** Stores posts in the backend's database, as other users would have written them. */
export const seedPosts = (posts: Omit<NewPost, 'userId'>[]) => withDb((db) => posts.forEach((post) => insertPost(db, { userId: 'u_seeded', ...post })));

/** Stores a user's merit records: when each was reported and its count. */
export const seedRecords = (userId: string, records: [at: string | Date, count: number][]) =>
  withDb((db) => records.forEach(([at, count]) => insertRecord(db, userId, new Date(at), count)));
