// `npm test`: type-check, lint, unit tests, the release bundle check, a test build, both local
// servers and the browser tests.
// Ends with the plain line "N passed, N failed" and a non-zero exit on any failure.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureChromium, ensureInstalled, root, run } from './lib/process.mjs';
import { backendFile, backendRealtimeArgs, rtdbFile, startServer } from './lib/servers.mjs';

// `--only=e2e` skips the type-check, lint, unit tests and release check (npm run e2e).
const onlyE2e = process.argv.includes('--only=e2e');
// Any other arguments pick browser test files (npm run e2e -- e2e/start_page.e2e.test.ts).
const e2eFilters = process.argv.slice(2).filter((arg) => arg !== '--only=e2e');
// Each run keeps its reports apart, so two runs at once never read each other's.
const reportDir = join(root, 'node_modules', '.cache', 'test-reports', String(process.pid));
// Each run builds into a folder of its own (the servers' addresses are fixed into the build),
// so two runs side by side never load each other's app. E2E_DIST picks a folder by hand.
const e2eDist = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : join(root, 'node_modules', '.cache', 'e2e-builds', String(process.pid));
let passed = 0;
let failed = 0;
const problems = [];

function countReport(file, label) {
  if (!existsSync(file)) {
    failed += 1;
    problems.push(`${label}: no test report was written`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that fails to load has no tests to count, so count it as a failure.
  const brokenSuites = (report.testResults ?? []).filter((suite) => suite.status === 'failed' && suite.assertionResults?.length === 0);
  failed += brokenSuites.length;
  if (!report.success) problems.push(`${label}: failures`);
}

function step(label, ok) {
  if (ok) return true;
  failed += 1;
  problems.push(label);
  return false;
}

async function vitest(label, args, env = {}) {
  const file = join(reportDir, `${label}.json`);
  rmSync(file, { force: true });
  await run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], {
    env: { ...process.env, ...env },
  });
  countReport(file, label);
}

const servers = [];
async function stopServers() {
  await Promise.all(servers.splice(0).map((server) => server.stop()));
}

async function main() {
  mkdirSync(reportDir, { recursive: true });
  if (!step('installing dependencies', await ensureInstalled())) return;
  const chromium = await ensureChromium();

  if (!onlyE2e) {
    console.log('\n== Type-check: the app (browser types only)');
    step('type-check of the app', (await run('npx', ['tsc', '-p', 'tsconfig.app.json'])) === 0);
    console.log('\n== Type-check: Node code and tests');
    step('type-check of Node code and tests', (await run('npx', ['tsc', '-p', 'tsconfig.node.json'])) === 0);

    console.log('\n== Lint');
    step('lint', (await run('npx', ['eslint', '.'])) === 0);

    console.log('\n== Unit tests');
    await vitest('unit', []);

    console.log('\n== Release bundle check');
    step('release bundle check', (await run('node', ['bench/release_check.mjs'])) === 0);
  }

  if (!onlyE2e) {
    // Two phones playing whole matches over the local database, faults injected (npm run bench:soak).
    console.log('\n== Soak');
    step('soak', (await run('npx', ['tsx', 'bench/soak.ts', '--matches', '6', '--parallel', '6'])) === 0);
  }

  if (!step('Chromium not found', Boolean(chromium))) return;

  console.log('\n== Local servers (test mode)');
  const rtdbAuth = `test-${randomBytes(12).toString('hex')}`;
  try {
    // The realtime server first: the backend reads its rooms to settle finished matches.
    const rtdb = await startServer({ name: 'rtdb', file: rtdbFile, args: ['--auth', rtdbAuth, '--test-mode'], quiet: true });
    if (rtdb) servers.push(rtdb);
    const backendArgs = ['--test-mode', ...backendRealtimeArgs(rtdb, rtdbAuth)];
    const backend = await startServer({ name: 'backend', file: backendFile, args: backendArgs, quiet: true });
    if (backend) servers.push(backend);
  } catch (error) {
    step(`starting the local servers: ${error instanceof Error ? error.message : error}`, false);
    return;
  }
  const apiUrl = servers.find((server) => server.name === 'backend')?.url ?? 'http://127.0.0.1:9';
  const rtdbUrl = servers.find((server) => server.name === 'rtdb')?.url ?? 'http://127.0.0.1:9';
  for (const server of servers) console.log(`${server.name} at ${server.url}`);

  console.log('\n== Test build');
  const buildEnv = {
    ...process.env,
    VITE_TEST_HOOKS: '1',
    VITE_API_BASE_URL: apiUrl,
    VITE_RTDB_BASE_URL: rtdbUrl,
    VITE_RTDB_AUTH: rtdbAuth,
  };
  if (!step('test build', (await run('npx', ['vite', 'build', '--outDir', e2eDist, '--emptyOutDir'], { env: buildEnv })) === 0)) return;
  if (!onlyE2e) {
    // The release check must see what a test build carries, or a clean result would mean nothing.
    step('release check sees the test build', (await run('node', ['bench/release_check.mjs', '--dist', e2eDist, '--expect-findings'])) === 0);
  }

  console.log('\n== Browser tests');
  await vitest('e2e', ['--config', 'e2e/vitest.config.ts', ...e2eFilters], {
    CHROME_PATH: chromium,
    E2E_DIST: e2eDist,
    E2E_API_URL: apiUrl,
    E2E_RTDB_URL: rtdbUrl,
    E2E_RTDB_AUTH: rtdbAuth,
  });
}

// Interrupted runs still stop the servers they started.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stopServers().then(() => process.exit(130));
  });
}

try {
  await main();
} catch (error) {
  step(`test run: ${error instanceof Error ? error.stack : error}`, false);
} finally {
  await stopServers();
  rmSync(reportDir, { recursive: true, force: true });
  if (!process.env.E2E_DIST) rmSync(e2eDist, { recursive: true, force: true });
}
if (problems.length > 0) console.log(`\nProblems: ${problems.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
