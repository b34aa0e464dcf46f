import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

/** Builds the app with the browser-test hooks into a fresh folder; `remove` deletes it. */
export function buildWithTestHooks(env: { apiUrl: string; rtdbUrl: string }, name: string): { dist: string; remove: () => void } {
  const dist = mkdtempSync(join(tmpdir(), `virelo-bench-${name}-`));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_API_BASE_URL: env.apiUrl, VITE_RTDB_BASE_URL: env.rtdbUrl },
  });
  const remove = () => rmSync(dist, { recursive: true, force: true });
  if (build.status !== 0) {
    remove();
    throw new Error('the app build failed');
  }
  return { dist, remove };
}
