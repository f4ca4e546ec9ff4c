// axe-core in the journeys: the page as it stands is checked, and a serious or critical finding fails.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Each node's selector and what axe says of it. */
  nodes: string[];
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> };
  }
}

/** What axe finds on the page now, of every impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Run through the browser's debugging channel, which the page's content policy does not govern.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)}`),
    }));
  });
}

/** Fails on any serious or critical finding on the page as it stands. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const findings = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  assert.deepEqual(findings, [], `${where}: axe finds serious or critical faults`);
}
