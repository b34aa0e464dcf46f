// `npm run check:release`: builds the release bundle as a release is built (no VITE_* settings
// from this shell) and fails when it carries anything of the tests or of the development
// build: a browser-test hook, a fake of the test kit, or one of the development settings.
//   node bench/release_check.mjs                      build and check the release bundle
//   node bench/release_check.mjs --dist DIR           check a bundle built elsewhere
//   node bench/release_check.mjs --dist DIR --expect-findings
//                                                     the check itself: a test build must be caught
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const args = process.argv.slice(2);
const distArg = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const expectFindings = args.includes('--expect-findings');

/** What only a test build may carry: the hooks on `window` and the test doubles behind them. */
const testMarkers = [
  '__testHooks',
  '__navigationTestHooks',
  '__pushTestHooks',
  '__pushLaunchMessage',
  '__localNotifications',
  '__packageInstaller',
  '__ludoTestHooks',
  'deliverForeground',
  'deliverOpened',
  'setLeaderboardUrl',
  'showFontProbe',
  'loadDice',
  'font-probe',
  // Texts of the test kit's fakes (test/support), should one ever be bundled.
  'the fake transport has no reply',
  'no scripted answer for',
  'no downloads in tests',
];

/** The development build's settings (`.env.development`) and any address on this machine. */
function developmentMarkers() {
  const markers = ['http://127.0.0.1', 'http://localhost', 'http://[::1]'];
  const text = readFileSync(join(root, '.env.development'), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[2] !== '') markers.push(match[2]);
  }
  return markers;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const textFile = /\.(js|mjs|css|html|json|webmanifest|map|txt|svg)$/;

function scan(dist) {
  const markers = [...testMarkers, ...developmentMarkers()];
  const findings = [];
  const all = files(dist);
  for (const path of all) {
    const name = relative(dist, path);
    if (/test_hooks|testing|\.test\./.test(name)) findings.push(`${name}: a test module's chunk`);
    if (!textFile.test(path)) continue;
    const text = readFileSync(path, 'utf8');
    for (const marker of markers) if (text.includes(marker)) findings.push(`${name}: holds "${marker}"`);
  }
  return { findings, count: all.length };
}

function buildRelease(outDir) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return build.status === 0;
}

let dist = distArg;
const ownBuild = dist === undefined;
if (ownBuild) {
  dist = join(root, 'node_modules', '.cache', 'release-check', String(process.pid));
  if (!buildRelease(dist)) {
    console.error('release check: the release build failed');
    process.exit(1);
  }
}

try {
  const { findings, count } = scan(dist);
  if (expectFindings) {
    if (findings.length === 0) {
      console.error(`release check: found nothing in the test build at ${dist}; the check has gone blind`);
      process.exit(1);
    }
    console.log(`release check: sees the test build's hooks (${findings.length} findings in ${count} files)`);
  } else if (findings.length > 0) {
    console.error(`release check: the release bundle holds what only tests or development may:\n  ${findings.join('\n  ')}`);
    process.exit(1);
  } else {
    console.log(`release check: clean (${count} files, no test hook, fake or development setting)`);
  }
} finally {
  if (ownBuild) rmSync(dist, { recursive: true, force: true });
}
