import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

// axe-core injected into the page under test: each screen's findings, with the rules that break
// the app for a customer (critical, serious) kept apart from the others.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Findings accepted on every screen, with their reason:
 * - meta-viewport: the start page disables pinch zoom as the phone app's web view requires.
 */
const ACCEPTED = new Set(['meta-viewport']);

export interface Finding {
  id: string;
  impact: ImpactValue | null | undefined;
  targets: string[];
  summary: string;
}

declare global {
  interface Window {
    /** axe-core, once injected. */
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

const BLOCKING: ReadonlySet<ImpactValue | null | undefined> = new Set<ImpactValue>(['critical', 'serious']);

export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated by the test's own channel: the start page's policy refuses an injected script tag.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const results = await window.axe!.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? violation.help,
    }));
  });
  return violations.filter((finding) => !ACCEPTED.has(finding.id));
}

/** Collects the findings of a walk through the screens and says which ones block. */
export class AccessibilityReport {
  private readonly screens: Array<{ screen: string; findings: Finding[] }> = [];

  constructor(private readonly walk: string) {}

  /** Checks the page and prints the rule ids found there, with their impact. */
  async check(page: Page, screen: string): Promise<void> {
    const findings = await axeFindings(page);
    this.screens.push({ screen, findings });
    const found = findings.map((finding) => `${finding.id} (${finding.impact})`).join(', ');
    console.log(`axe ${this.walk} ${screen}: ${found || 'no finding'}`);
    for (const finding of findings) console.log(`  ${finding.id}: ${finding.targets.join(' | ')}`);
  }

  blocking(): string[] {
    return this.screens.flatMap(({ screen, findings }) =>
      findings
        .filter((finding) => BLOCKING.has(finding.impact))
        .map((finding) => `${screen}: ${finding.id} (${finding.impact}) at ${finding.targets.join(' | ')}: ${finding.summary}`));
  }
}
