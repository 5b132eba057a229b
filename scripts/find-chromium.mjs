// Finds Debian's chromium (or one named by DAYLOOM_CHROMIUM); installs the package when
// missing and running as root, else says how to install it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const candidates = ['chromium', 'chromium-browser'];

/**
 * Goes through sh because "command -v" is a shell builtin; the name is pasted into the command
 * line, so pass only fixed names.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

function locate() {
  const configured = process.env.DAYLOOM_CHROMIUM;
  if (configured) {
    // A configured path that doesn't exist is an error, not a reason to fall back to the PATH.
    if (!existsSync(configured)) throw new Error(`DAYLOOM_CHROMIUM=${configured} does not exist`);
    return configured;
  }
  // Both names are looked up, and the earlier candidate wins.
  return candidates.map(onPath).find(Boolean);
}

export function findChromium() {
  const found = locate();
  if (found) return found;
  // process.getuid doesn't exist on Windows, where the optional call yields undefined and skips
  // the installation.
  if (process.getuid?.() === 0) {
    console.log("chromium is missing: installing Debian's package");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    const installed = locate();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need chromium. Install it with `sudo apt-get install chromium` ' +
      'or set DAYLOOM_CHROMIUM to the path of a chromium binary.',
  );
}
