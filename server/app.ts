import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { BadRequest, runAction } from './actions';
import { assetRoutes } from './assets';
import { isBusy, openDb } from './db';
import { CONNECTIONS } from './limits';
import { checkedPictureRoot } from './pictures';
import { searchPool } from './searchPool';
import { API_PATH } from '../src/constant/backend';

const ASSET_ROOT = fileURLToPath(new URL('./asset', import.meta.url));

const FIXED_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
/**
 * Anchored at both ends, so only an optional port of up to 5 digits may follow the host.
 */
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function allowedOrigins(): Set<string> {
  const extra = (process.env.APP_ORIGINS ?? '').split(',').map((origin) => origin.trim());
  // Blank entries, such as the one an unset variable yields, are dropped.
  return new Set([...FIXED_ORIGINS, ...extra.filter(Boolean)]);
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(200).send({ code: 1, message });
}

export interface ServerOptions {
  dbPath: string;
  /** Where the pictures of posts must lie: the app's VITE_CDN_BASE_URL. */
  pictureRoot: string;
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const pictureRoot = checkedPictureRoot(opts.pictureRoot);
  const db = openDb(opts.dbPath);
  // A write waits for another process's lock in write(), between requests, never on this thread.
  db.pragma('busy_timeout = 0');
  const origins = allowedOrigins();
  const app = Fastify({
    logger: false,
    requestTimeout: CONNECTIONS.request,
    keepAliveTimeout: CONNECTIONS.idle,
    // Node looks for overdue requests every 30 s by default; a second keeps the time near its limit.
    http: { headersTimeout: CONNECTIONS.request, connectionsCheckingInterval: 1_000 },
  });
  app.server.maxConnections = CONNECTIONS.open;
  const searches = searchPool(opts.dbPath);
  // Listens only once it can answer every action at once.
  app.addHook('onReady', () => searches.ready);
  app.addHook('onClose', async () => {
    await searches.close();
    db.close();
  });

  // The avatar's address: the backend's own, where it listens (HOST and PORT), never what a request's
  // Host header claims.
  let assetRoot = '';
  app.addHook('onListen', async () => {
    const { address, family, port } = app.server.address() as AddressInfo;
    assetRoot = `http://${family === 'IPv6' ? `[${address}]` : address}:${port}/asset`;
  });

  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && (LOOPBACK.test(origin) || origins.has(origin))),
  });

  // Only JSON bodies, as the app sends: a page of another site can post text, a form or a multipart
  // body without asking first, so taking those would pass by the origin check. The JSON body reaches
  // the handler as raw text, so that malformed input gets the envelope's refusal, as does another type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.register(async (scope) => {
    scope.post<{ Body: string | undefined }>(API_PATH, {
      errorHandler: (error: { statusCode?: number; message: string }, _request, reply) => {
        if (error.statusCode === 415) return refuse(reply, 'the body must be sent as application/json');
        if (error.statusCode !== undefined && error.statusCode < 500) return refuse(reply, error.message);
        console.error(error);
        return reply.code(500).send({ code: 1, message: 'internal error' });
      },
      handler: async (request, reply) => {
        let body: unknown;
        try {
          body = JSON.parse(request.body ?? '');
        } catch {
          return refuse(reply, 'the body must be a JSON object');
        }
        try {
          const data = await runAction(body, { db, assetRoot, pictureRoot, search: searches.search });
          return reply.send({ code: 0, data });
        } catch (error) {
          if (error instanceof BadRequest) return refuse(reply, error.message);
          if (isBusy(error)) return refuse(reply, 'the database is busy with another process; try again');
          throw error;
        }
      },
    });
    assetRoutes(scope, ASSET_ROOT);
  });
  return app;
}
