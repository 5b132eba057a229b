// Runs the local sync endpoint until stopped. Settings (environment):
//   DAYLOOM_SYNC_DATA          data folder (default .dev-data/sync)
//   DAYLOOM_SYNC_FRESH=1       start from an empty data folder
//   DAYLOOM_SYNC_PORT          port on 127.0.0.1 (default 4984)
//   DAYLOOM_APP_ORIGIN         the only origins answered cross-origin (comma-separated)
//   DAYLOOM_SYNC_ADMIN_SECRET  enables the loopback session routes under /_dayloom_admin
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { stopOnSignals } from '../stop-on-signals';
import { startSyncEndpoint } from './sync-endpoint';

const dataFolder = resolve(process.env.DAYLOOM_SYNC_DATA ?? '.dev-data/sync');
if (process.env.DAYLOOM_SYNC_FRESH === '1') rmSync(dataFolder, { recursive: true, force: true });

const endpoint = await startSyncEndpoint({
  dataFolder,
  port: Number(process.env.DAYLOOM_SYNC_PORT ?? 4984),
  appOrigin: process.env.DAYLOOM_APP_ORIGIN ?? 'http://127.0.0.1:5173',
  adminSecret: process.env.DAYLOOM_SYNC_ADMIN_SECRET || undefined,
});
console.log(`Sync endpoint: ${endpoint.url}/dayloom (data in ${dataFolder})`);
stopOnSignals(() => endpoint.close());
