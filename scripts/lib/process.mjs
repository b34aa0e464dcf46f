// Small helpers the project's scripts share: running commands, free ports, finding Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** `preferred` when nothing listens there yet, otherwise a free port. */
export function portOr(preferred) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', () => resolve(freePort()));
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Chromium from CHROME_PATH, else the first browser of the Chromium family on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export async function ensureInstalled() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const missing = !existsSync(join(root, 'node_modules')) || !existsSync(installed);
  const stale = !missing && existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000;
  if (!missing && !stale) return true;
  console.log(missing ? 'Installing dependencies (npm ci)…' : 'package-lock.json changed; reinstalling (npm ci)…');
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0;
}

function dpkgLockHeld() {
  const result = spawnSync('fuser', ['/var/lib/dpkg/lock-frontend'], { stdio: 'ignore' });
  return result.status === 0;
}

/** Finds Chromium, installing Debian's package when running as root; undefined when it cannot. */
export async function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !existsSync('/usr/bin/apt-get')) {
    console.error('Chromium was not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROME_PATH.');
    return undefined;
  }
  for (let waited = 0; dpkgLockHeld() && waited < 600; waited += 5) {
    if (waited === 0) console.log('Waiting for another package installation to finish…');
    await new Promise((resolve) => setTimeout(resolve, 5000));
  }
  found = findChromium();
  if (found) return found;
  console.log('Installing Chromium (apt-get install -y chromium)…');
  if ((await run('apt-get', ['update'])) !== 0) return undefined;
  if ((await run('apt-get', ['install', '-y', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })) !== 0) {
    return undefined;
  }
  return findChromium();
}
