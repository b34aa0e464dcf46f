// Starts the local backend and realtime servers when their code exists.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, root } from './process.mjs';

const startTimeoutMs = 60_000;

/**
 * Starts `npx tsx <file> --port <port> ...args` and waits for its "listening"
 * line. Resolves with undefined (and says so) when the file is absent.
 */
export async function startServer({ name, file, port, args = [], quiet = false }) {
  if (!existsSync(join(root, file))) {
    console.log(`${name}: ${file} is not there yet; skipped.`);
    return undefined;
  }
  const chosenPort = port ?? (await freePort());
  const child = spawn('npx', ['tsx', file, '--port', String(chosenPort), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const url = `http://127.0.0.1:${chosenPort}`;
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        resolve();
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          /* already gone */
        }
      }, 3000).unref();
    });

  return new Promise((resolve, reject) => {
    let ready = false;
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${name} did not report "listening" within ${startTimeoutMs / 1000} s:\n${output}`));
    }, startTimeoutMs);
    const onData = (stream) => (chunk) => {
      const text = chunk.toString();
      if (!quiet || !ready) output += text;
      if (!quiet) stream.write(`[${name}] ${text}`);
      if (!ready && /listening/i.test(output)) {
        ready = true;
        clearTimeout(timer);
        resolve({ name, url, port: chosenPort, stop });
      }
    };
    child.stdout.on('data', onData(process.stdout));
    child.stderr.on('data', onData(process.stderr));
    child.on('exit', (code) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`${name} exited (${code}) before listening:\n${output}`));
    });
  });
}

export const backendFile = 'server/backend/main.ts';
export const rtdbFile = 'server/rtdb/main.ts';

/** The backend's arguments that let it read the realtime server's match rooms (to settle finished Ludo matches). */
export function backendRealtimeArgs(rtdb, auth) {
  return rtdb ? ['--rtdb-url', rtdb.url, '--rtdb-auth', auth] : [];
}
