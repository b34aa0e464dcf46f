// `npm run bench:size`: builds for production and prints the gzip size of the
// JavaScript the first screen loads (the entry chunk, its static imports and React's
// renderer, which start-up loads during its pause) and of all JavaScript. Fails when
// the first screen is over its budget. The device facilities' web parts load on their
// first use, none of them at start-up. `npm run bench:start` measures what a browser
// really fetches.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'dist-bench');
const budgetKb = 100;

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VITE_TEST_HOOKS: '' },
});
if (build.status !== 0) {
  console.error('The production build failed.');
  process.exit(1);
}

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024;

const firstScreen = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry || key === 'src/dom_renderer.ts') visit(key);

const allJs = readdirSync(join(outDir, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);

const firstKb = [...firstScreen].reduce((sum, file) => sum + gzipKb(file), 0);
const allKb = allJs.reduce((sum, file) => sum + gzipKb(file), 0);

console.log(`first screen JS: ${firstKb.toFixed(1)} KB gzip (${firstScreen.size} files; budget ${budgetKb} KB)`);
console.log(`all JS:          ${allKb.toFixed(1)} KB gzip (${allJs.length} files)`);
if (firstKb > budgetKb) {
  console.error(`The first screen is over its budget by ${(firstKb - budgetKb).toFixed(1)} KB.`);
  process.exit(1);
}
