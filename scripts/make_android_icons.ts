/**
 * Draws the Android shell's icons from one mark, so they are our own and
 * reproducible: `npx tsx scripts/make_android_icons.ts` (needs Chromium, as
 * the browser tests do). Writes the adaptive launcher icon's foreground, the
 * notification icon and the splash mark as vectors, and the launcher PNGs that
 * phones before Android 8 show.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = resolve(root, 'android', 'app', 'src', 'main', 'res');

const red = '#E8192C';
/** The "V" mark on the adaptive icon's 108-unit canvas, inside its 66-unit safe circle. */
const markPath = 'M36,36 L46.5,36 L54,58.5 L61.5,36 L72,36 L59.5,72 L48.5,72 Z';
/** The red tile behind the mark on the splash screen and the legacy icons (the visible 72 units). */
const tilePath = 'M34,18 H74 A16,16 0 0 1 90,34 V74 A16,16 0 0 1 74,90 H34 A16,16 0 0 1 18,74 V34 A16,16 0 0 1 34,18 Z';

const legacyDensities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

function write(path: string, text: string): void {
  const target = resolve(res, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  console.log(`wrote ${target}`);
}

const header = '<?xml version="1.0" encoding="utf-8"?>\n<!-- Drawn by scripts/make_android_icons.ts; change it there. -->\n';

function writeVectors(): void {
  write(
    'drawable/ic_launcher_foreground.xml',
    `${header}<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <path android:fillColor="#FFFFFF" android:pathData="${markPath}" />
</vector>
`,
  );
  // Notification icons are drawn from their alpha alone: a white mark on nothing.
  const scale = 20 / 36;
  write(
    'drawable/ic_stat_notify.xml',
    `${header}<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <group
        android:scaleX="${scale.toFixed(4)}"
        android:scaleY="${scale.toFixed(4)}"
        android:translateX="${(2 - 36 * scale).toFixed(4)}"
        android:translateY="${(2 - 36 * scale).toFixed(4)}">
        <path android:fillColor="#FFFFFF" android:pathData="${markPath}" />
    </group>
</vector>
`,
  );
  write(
    'drawable/ic_splash_mark.xml',
    `${header}<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="144dp"
    android:height="144dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <path android:fillColor="${red}" android:pathData="${tilePath}" />
    <path android:fillColor="#FFFFFF" android:pathData="${markPath}" />
</vector>
`,
  );
}

function legacySvg(shape: 'square' | 'round', size: number): string {
  const tile = shape === 'round' ? `<circle cx="54" cy="54" r="36" fill="${red}"/>` : `<path d="${tilePath}" fill="${red}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="18 18 72 72">${tile}<path d="${markPath}" fill="#FFFFFF"/></svg>`;
}

function findChromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, 'chromium')).find((candidate) => existsSync(candidate));
}

async function writeLegacyPngs(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROME_PATH)');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [density, size] of Object.entries(legacyDensities)) {
      await page.setViewportSize({ width: size, height: size });
      for (const [shape, name] of [
        ['square', 'ic_launcher'],
        ['round', 'ic_launcher_round'],
      ] as const) {
        await page.setContent(`<html><body style="margin:0;background:transparent">${legacySvg(shape, size)}</body></html>`);
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
        const target = resolve(res, `mipmap-${density}`, `${name}.png`);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, png);
        console.log(`wrote ${target}`);
      }
    }
  } finally {
    await browser.close();
  }
}

writeVectors();
await writeLegacyPngs();
