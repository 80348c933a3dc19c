import { buildServer } from './app';
import { DEFAULT_PICTURE_ROOT } from './pictures';

const port = Number(process.env.PORT ?? 9001);
// Reachable from this machine only, unless HOST opens it to a network (README: a phone on the network).
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.DB_PATH ?? '.data/dev.sqlite';
const pictureRoot = process.env.PICTURE_ROOT ?? DEFAULT_PICTURE_ROOT;

let app: ReturnType<typeof buildServer>;
let address: string;
try {
  app = buildServer({ dbPath, pictureRoot });
  address = await app.listen({ port, host });
} catch (error) {
  // One line that says what is wrong (the database file, a setting, the port), not a stack.
  console.error(`Zeltrina development backend cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`Zeltrina development backend on ${address} (database ${dbPath})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Closing also closes the database, so the WAL is checkpointed before exit.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
