import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { medianCost, slowCpu, traceTicks } from './lib/tick_trace';
import { readFileSync } from 'node:fs';
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const pages = readFileSync(process.argv[2]!, 'utf8').split('\n=====\n');
for (const content of pages) {
  const page = await context.newPage();
  await page.setContent(content);
  await slowCpu(context, page, 4);
  await page.waitForTimeout(1500);
  const costs = await traceTicks(context, page, 8, '/tmp/perf_synth.json');
  const t = JSON.parse(readFileSync('/tmp/perf_synth.json', 'utf8')) as { traceEvents: { name: string }[] };
  const full = t.traceEvents.filter((e) => e.name === 'PaintArtifactCompositor::Update').length;
  const m = medianCost(costs);
  console.log(`${content.split('\n')[0]!.slice(0, 60)}: median ${m.tick.toFixed(2)} frames ${m.frames.toFixed(2)} fullLayerize ${full}`);
  await page.close();
}
await browser.close();
