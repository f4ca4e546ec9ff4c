/*
 * Checks how the legal text page loads: the page argument decides the request path, and an
 * accepted text description ends up in pageHtml. Each case opens the page, lets the controller
 * start its own load and polls the loading flag, because that load's promise is not handed out.
 * Refused, malformed and dropped replies must leave the text empty and still end the loading.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { PrivacyPolicyController } from './privacy_policy_controller';

const server = setupMswServer();
const Policy = eagerPage('PrivacyPolicy', () => null);

/**
 * The page has to be on the stack before the controller is put, as the load starts at once and
 * reads its path from the page's arguments.
 */
function open(path: string): PrivacyPolicyController {
  nav.replaceAll(Policy, { args: [path] });
  return registry.put(PrivacyPolicyController);
}

describe('PrivacyPolicyController', () => {
  beforeEach(async () => {
    await installFakeStores();
  });

  it.each(['privacy-policy', 'terms-and-condition'])('requests exactly %s and keeps its description', async (path) => {
    const seen: string[] = [];
    // The :path pattern matches any single segment, so a wrong request would be recorded in seen
    // and fail the comparison.
    server.use(http.get(api(':path'), ({ request }) => (seen.push(new URL(request.url).pathname), HttpResponse.json({ success: 'true', data: { description: `<p>${path}</p>` } }))));
    const c = open(path);
    expect(c.pageLoading).toBe(true);
    await expect.poll(() => c.pageLoading).toBe(false);
    expect(seen).toEqual([`/api/${path}`]);
    expect(c.pageHtml).toBe(`<p>${path}</p>`);
  });

  it.each([
    ['a refusal', { success: 'false', data: { description: '<p>x</p>' } }],
    ['a description that is null', { success: 'true', data: { description: null } }],
    ['a description that is not text', { success: 'true', data: { description: 5 } }],
    ['no data', { success: 'true' }],
  ])('after %s stays empty and ends the loading', async (_name, reply) => {
    server.use(http.get(api('privacy-policy'), () => HttpResponse.json(reply)));
    const c = open('privacy-policy');
    await expect.poll(() => c.pageLoading).toBe(false);
    expect(c.pageHtml).toBe('');
  });

  it('ends the loading on a dropped connection', async () => {
    server.use(http.get(api('privacy-policy'), () => HttpResponse.error()));
    const c = open('privacy-policy');
    await expect.poll(() => c.pageLoading).toBe(false);
    expect(c.pageHtml).toBe('');
  });
});
