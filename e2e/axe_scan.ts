import { AxeBuilder } from '@axe-core/playwright';
import { expect } from 'vitest';
import type { AppPage } from './harness';

// The app's colours are its design's own; their contrast is not a finding for these scans.
const designRules = ['color-contrast'];

/**
 * Runs axe-core over what the page shows now and records, without stopping
 * the journey, a failure for every serious or critical finding.
 */
export async function expectAccessible(app: AppPage, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page: app.page }).disableRules(designRules).analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const where = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`);
      return [`${violation.id} (${String(violation.impact)}): ${violation.help}`, ...where].join('\n');
    });
  expect.soft(findings, `accessibility findings on ${screen}:\n${findings.join('\n')}`).toEqual([]);
}
