// `npm start`: installs what is missing, starts the local servers and the Vite dev server.
import { spawn } from 'node:child_process';
import { ensureInstalled, portOr, root } from './lib/process.mjs';
import { backendFile, backendRealtimeArgs, rtdbFile, startServer } from './lib/servers.mjs';

if (!(await ensureInstalled())) {
  console.error('Installing dependencies failed.');
  process.exit(1);
}

// The local servers' usual ports and credential are the development build's settings.
const { loadEnv } = await import('vite');
const development = loadEnv('development', root, 'VITE_');
const portOf = (url) => Number(new URL(url).port);
// A second `npm start` (or anything else on the usual ports) moves the servers aside rather than failing.
const apiPort = await portOr(Number(process.env.API_PORT ?? portOf(development.VITE_API_BASE_URL)));
const rtdbPort = await portOr(Number(process.env.RTDB_PORT ?? portOf(development.VITE_RTDB_BASE_URL)));
const rtdbAuth = process.env.VITE_RTDB_AUTH ?? development.VITE_RTDB_AUTH;

const servers = [];
const stopAll = async () => {
  await Promise.all(servers.map((server) => server.stop()));
};

try {
  // The realtime server first: the backend reads its rooms to settle finished matches.
  const rtdb = await startServer({ name: 'rtdb', file: rtdbFile, port: rtdbPort, args: ['--auth', rtdbAuth] });
  if (rtdb) servers.push(rtdb);
  const backend = await startServer({ name: 'backend', file: backendFile, port: apiPort, args: backendRealtimeArgs(rtdb, rtdbAuth) });
  if (backend) servers.push(backend);
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  await stopAll();
  process.exit(1);
}

const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
    VITE_RTDB_BASE_URL: process.env.VITE_RTDB_BASE_URL ?? `http://127.0.0.1:${rtdbPort}`,
    VITE_RTDB_AUTH: rtdbAuth,
  },
});
console.log('\nOpen the app at the "Local:" address Vite prints (http://127.0.0.1:5173 unless that port is taken).');
console.log('A desktop window shows the app as a phone-shaped screen in its middle; the browser\'s device mode at 360 × 690 shows it as on a phone.\n');

let stopping = false;
const shutdown = async (code) => {
  if (stopping) return;
  stopping = true;
  vite.kill('SIGTERM');
  await stopAll();
  process.exit(code);
};
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));
vite.on('exit', (code) => void shutdown(code ?? 0));
