// Starts a worker thread written in TypeScript: worker threads do not inherit the tsx loader that
// runs the backend, so the module named in workerData is loaded through tsx's API.
import { workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.module, import.meta.url);
