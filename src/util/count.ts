import { TAP_BATCH as BATCH } from '../constant/backend';
import { afterNextFrame } from '../platform/schedule';
import { createRecord } from './api';
import { handleFailure } from './failure';
import { storedCount } from './stored';

// One call at a time, in call order, so each tap is counted once and each batch reported once.
let queue: Promise<void> = Promise.resolve();

export function updateCount({ increment }: { increment?: number } = {}): Promise<void> {
  const call = queue.then(() => countTaps(increment));
  // The caller gets the failure; the next call still runs.
  queue = call.catch(() => undefined);
  return call;
}

async function countTaps(increment: number | undefined): Promise<void> {
  if (increment === undefined) {
    await storedCount.set(0);
    return;
  }
  const remainder = ((await storedCount.get()) ?? 0) + increment;
  if (remainder < BATCH) {
    await storedCount.set(remainder);
    return;
  }
  // The report (its body, its log lines, the request) waits until the tap that made it due is drawn.
  await afterNextFrame();
  let accepted = false;
  try {
    accepted = await createRecord(BATCH);
  } catch (error) {
    handleFailure('knocks not reported', error);
  }
  // A refused or failed report keeps its taps, so the next tap reports again.
  await storedCount.set(accepted ? remainder - BATCH : remainder);
}
