// Every page the journeys open reports what its content policy refused; a journey that caused a
// refusal fails, so the policy and the app cannot drift apart unnoticed.
import assert from 'node:assert/strict';
import type { BrowserContext } from 'playwright-core';

const reported: string[] = [];

declare global {
  interface Window {
    __pelloroPolicyViolation?: (text: string) => void;
  }
}

export async function watchContentPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__pelloroPolicyViolation', ({ frame }, text: string) => {
    reported.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__pelloroPolicyViolation?.(`${e.effectiveDirective} refused ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
}

/** The refusals reported since the last call. */
export function takePolicyViolations(): string[] {
  return reported.splice(0);
}

export function assertNoPolicyViolations(): void {
  assert.deepEqual(takePolicyViolations(), [], 'the page did something its content policy refuses');
}

/**
 * For a journey that feeds the page hostile markup on purpose: the policy refuses its inline event
 * handlers and its base addresses while the sanitiser reads it; any other refusal still fails.
 */
export function acceptRefusedHandlers(): void {
  const other = takePolicyViolations().filter((line) => !/: (script-src-attr refused inline|base-uri refused \S+) /.test(line));
  assert.deepEqual(other, [], 'the page did something its content policy refuses');
}
