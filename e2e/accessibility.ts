// axe-core in the journeys: the page as it stands is checked in the look it shows and in the other one,
// and a finding of impact moderate or higher fails.
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { settled } from './settle.ts';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Each node's selector, what axe says of it and the start of its markup. */
  nodes: string[];
}

type Look = 'light' | 'dark';

interface LookSwitch {
  isDark: boolean;
  changeToDarkTheme(): void;
  changeToLightTheme(): void;
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[]; html: string; failureSummary?: string }> }> }> };
    /** The app's theme controller, once a check has found it. */
    pelLookSwitch?: LookSwitch;
  }
}

const FAILING = new Set(['moderate', 'serious', 'critical']);

/** What axe finds on the page now, of every impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Run through the browser's debugging channel, which the page's content policy does not govern.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    if (!window.axe) throw new Error('axe-core did not load into the page');
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)} [${n.html.replace(/\s+/g, ' ').slice(0, 200)}]`),
    }));
  });
}

/** Two frames: a change made now has been drawn, and the transitions it starts are running. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * The app's theme controller, found in the controller registry's map without any hook in the app: the
 * debugging channel lists the page's live maps, and the registry's holds `{ instance }` entries.
 * Undefined when the page has none (a page of its own that registers no theme).
 */
async function lookSwitch(page: Page): Promise<boolean> {
  if (await page.evaluate(() => window.pelLookSwitch !== undefined)) return true;
  const cdp = await page.context().newCDPSession(page);
  try {
    const proto = await cdp.send('Runtime.evaluate', { expression: 'Map.prototype', objectGroup: 'pel-look' });
    const { objectId: prototypeObjectId } = proto.result;
    if (!prototypeObjectId) return false;
    const maps = await cdp.send('Runtime.queryObjects', { prototypeObjectId, objectGroup: 'pel-look' });
    const { objectId } = maps.objects;
    if (!objectId) return false;
    const found = await cdp.send('Runtime.callFunctionOn', {
      objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        for (const map of this) for (const entry of map.values()) {
          const c = entry && typeof entry === 'object' ? entry.instance : undefined;
          if (c && typeof c.changeToDarkTheme === 'function' && typeof c.changeToLightTheme === 'function' && 'isDark' in c) {
            window.pelLookSwitch = c;
            return true;
          }
        }
        return false;
      }`,
    });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'pel-look' });
    return found.result.value === true;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

const lookNow = (page: Page): Promise<Look> => page.evaluate(() => (window.pelLookSwitch?.isDark ? 'dark' : 'light'));

async function showLook(page: Page, look: Look): Promise<void> {
  await page.evaluate((dark) => {
    const look = window.pelLookSwitch;
    if (!look) throw new Error('The page has no theme controller to switch');
    if (dark) look.changeToDarkTheme();
    else look.changeToLightTheme();
  }, look === 'dark');
  await drawn(page);
  await settled(page);
}

async function failingFindings(page: Page, where: string): Promise<string[]> {
  const faults: string[] = [];
  for (const f of await axeFindings(page)) {
    if (!FAILING.has(f.impact)) continue;
    for (const node of f.nodes) faults.push(`${where}: ${f.rule} (${f.impact}): ${node}`);
  }
  return faults;
}

/**
 * What axe finds of impact moderate or higher on the page as it stands, in its own look and then in the
 * other one (the look is switched back after). Each entry names `where`, the look, the rule and the node.
 */
export async function accessibilityFaults(page: Page, where: string): Promise<string[]> {
  await settled(page);
  if (!(await lookSwitch(page))) return failingFindings(page, where);
  const own = await lookNow(page);
  const other: Look = own === 'light' ? 'dark' : 'light';
  const faults = await failingFindings(page, `${where} ${own}`);
  await showLook(page, other);
  try {
    faults.push(...(await failingFindings(page, `${where} ${other}`)));
  } finally {
    await showLook(page, own);
  }
  return faults;
}

/** Fails when `faults` (from `accessibilityFaults`) lists any. */
export function assertNoFaults(faults: string[], where: string): void {
  // PELLORO_AXE_REPORT=<file>: list the findings there and go on, for a survey of every journey.
  const report = process.env.PELLORO_AXE_REPORT;
  if (report) {
    for (const line of faults) appendFileSync(report, line + '\n');
    return;
  }
  assert.deepEqual(faults, [], `${where}: axe finds faults of impact moderate or higher (${faults.length})`);
}

/** Fails on any finding of impact moderate or higher on the page as it stands, in both looks. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  assertNoFaults(await accessibilityFaults(page, where), where);
}
