// The built app runs under its content policy: what the policy refuses is refused and reported to
// the journeys' watcher (e2e/content_policy.ts), while the app itself works.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { openApp } from './app.ts';
import { takePolicyViolations } from './content_policy.ts';
import { journey } from './harness.ts';

const run = journey();

it('refuses eval, inline scripts, plain-HTTP pictures of other hosts and outside requests, and reports each', async () => {
  const { page } = await openApp(run, { phone: DEMO_BUYER_PHONE, landing: 'HomePage' });

  // Code the page runs as its own, from its own origin (code run from here is exempt from the policy).
  await page.route('**/eval-probe.js', (route) => route.fulfill({
    contentType: 'text/javascript',
    body: "try { window.__evalProbe = String(eval('1 + 1')); } catch (e) { window.__evalProbe = e.name; }",
  }));
  const outcome = await page.evaluate(async () => {
    const results: Record<string, string> = {};
    const probe = document.createElement('script');
    probe.src = '/eval-probe.js';
    await new Promise((done) => {
      probe.onload = done;
      document.head.append(probe);
    });
    results.eval = String((window as { __evalProbe?: string }).__evalProbe);
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    results.inline = String((window as { __inlineRan?: boolean }).__inlineRan ?? false);
    results.fetch = await fetch('http://192.0.2.1/api/get_user').then(() => 'sent', (error: Error) => error.name);
    const img = document.createElement('img');
    img.src = 'http://192.0.2.1/pixel.png';
    document.body.append(img);
    await new Promise((done) => setTimeout(done, 300));
    return results;
  });
  assert.deepEqual(outcome, { eval: 'EvalError', inline: 'false', fetch: 'TypeError' });

  const refused = takePolicyViolations().map((line) => line.replace(/^\S+: /, '').split(' (')[0]);
  assert.deepEqual(refused.sort(), [
    'connect-src refused http://192.0.2.1/api/get_user',
    'img-src refused http://192.0.2.1/pixel.png',
    'script-src-elem refused inline',
    'script-src refused eval',
  ].sort());
});
