// Starts the app's dev server and the local stand-ins together; Ctrl-C stops them all.
import { spawn } from 'node:child_process';

const node = process.execPath;
const services = [{ name: 'app', args: ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'] }];

// Each service runs in a process group of its own so that stopping it stops its children too.
const children = services.map(({ name, args }) => {
  const child = spawn(node, args, { stdio: 'inherit', detached: true });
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
