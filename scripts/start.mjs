// `npm start`: builds the app and serves the production build with the local stand-ins, as a
// user runs it. `npm run dev` (--dev): the development server (hot reload, StrictMode) instead.
// Ctrl-C stops them all.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const node = process.execPath;
const vite = 'node_modules/vite/bin/vite.js';
const dev = process.argv.includes('--dev');
// The stand-ins share this secret: the account stand-in adds sync sessions with it.
const adminSecret = process.env.DAYLOOM_SYNC_ADMIN_SECRET ?? randomBytes(24).toString('hex');
const env = { ...process.env, DAYLOOM_SYNC_ADMIN_SECRET: adminSecret };
const appOrigin = dev ? 'http://127.0.0.1:5173' : 'http://127.0.0.1:4173';
const tsx = ['--import', 'tsx'];

if (!dev) {
  const build = spawnSync(node, [vite, 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const services = [
  { name: 'app', args: dev ? [vite] : [vite, 'preview'] },
  {
    name: 'sync endpoint',
    args: [...tsx, 'server/sync/sync-endpoint-main.ts'],
    env: { DAYLOOM_APP_ORIGIN: appOrigin },
  },
  {
    name: 'account stand-in',
    args: [...tsx, 'server/accounts/account-server-main.ts'],
    // The reset mails are readable on its loopback test route in development too.
    env: { DAYLOOM_APP_ORIGIN: appOrigin, DAYLOOM_TEST_ROUTES: '1', DAYLOOM_FAKE_IDENTITY: '1' },
  },
];

// Each service runs in a process group of its own so that stopping it stops its children too.
const children = services.map(({ name, args, env: own }) => {
  const child = spawn(node, args, { stdio: 'inherit', detached: true, env: { ...env, ...own } });
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
    stopAll(code ?? 1);
  });
  return child;
});

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exitCode = code;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
