import { port } from '../../platform/ports';
import type { DataProvider } from '../data/data-provider';

const longestWaitMs = 10_000;
const checkEveryMs = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => port('clock').startTimer(ms, resolve));
}

/** Without a replicator in this process, only an empty database has nothing to lose. */
async function pushCaughtUp({ replicator, database }: DataProvider): Promise<boolean> {
  if (replicator) return replicator.pushCaughtUp();
  try {
    return !database || (await database.count()) === 0;
  } catch {
    return false;
  }
}

/**
 * Whether the local changes have reached the gateway, waiting for them at most 10 s, and only
 * while replication runs under a session the gateway accepts.
 */
export async function waitForPushToCatchUp(dataProvider: DataProvider): Promise<boolean> {
  const clock = port('clock');
  const deadline = clock.now().getTime() + longestWaitMs;
  for (;;) {
    if (await pushCaughtUp(dataProvider)) return true;
    const replicating =
      dataProvider.replicator !== undefined && dataProvider.replicationSessionValid.value === true;
    const left = deadline - clock.now().getTime();
    if (!replicating || left <= 0) return false;
    await delay(Math.min(checkEveryMs, left));
  }
}
