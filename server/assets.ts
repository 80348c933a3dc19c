import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = { '.mp3': 'audio/mpeg', '.png': 'image/png' };

/** The file below `root` that `relative` names, or undefined when it is missing or lies outside. */
export async function findAsset(root: string, relative: string): Promise<string | undefined> {
  try {
    const base = await realpath(root);
    // realpath also follows links, so a link cannot lead out of the folder either.
    const file = await realpath(resolve(base, relative));
    if (!file.startsWith(base + sep) || !(await stat(file)).isFile()) return undefined;
    return file;
  } catch {
    return undefined;
  }
}

/** Serves the files of `root` below "/asset/". */
export function assetRoutes(app: FastifyInstance, root: string): void {
  app.get<{ Params: { '*': string } }>('/asset/*', async (request, reply) => {
    const file = await findAsset(root, request.params['*']);
    if (file === undefined) return reply.callNotFound();
    return reply.type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream').send(createReadStream(file));
  });
}
