/*
 * Checks the static page list and the single static page against faked HTTP replies. Registering a
 * controller starts its load at once, so each test installs its handler first, then registers,
 * then polls until the loading flag falls before looking at the result.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { StaticPageDetailController } from './static_page_detail_controller';
import { StaticPagesController } from './static_pages_controller';

const server = setupMswServer();
const Detail = eagerPage('StaticPageDetail', () => null);

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

describe('StaticPagesController', () => {
  it('keeps the offered pages in their order', async () => {
    const pages = [{ id: 2, name: 'Refund Policy' }, { id: 1, name: 'About Us' }];
    server.use(http.get(api('get-static-pages'), () => HttpResponse.json({ success: 'true', data: pages })));
    const c = registry.put(StaticPagesController);
    // The flag is already up when put returns, because getData raises it before its first await;
    // the poll below therefore cannot pass on the initial false.
    expect(c.pageLoading).toBe(true);
    await expect.poll(() => c.pageLoading).toBe(false);
    // Numeric ids come out as text, and the order is that of the reply, not sorted by id.
    expect(c.staticPages.map((page) => [page.id, page.name])).toEqual([['2', 'Refund Policy'], ['1', 'About Us']]);
  });

  // The refusal carries a usable list on purpose: its entries must be ignored because success is
  // "false".
  it.each([
    ['no data', { success: 'true' }],
    ['a refusal', { success: 'false', data: [{ id: 1, name: 'x' }] }],
    ['data that is not a list', { success: 'true', data: { id: 1 } }],
  ])('after %s shows an empty list and ends the loading', async (_name, reply) => {
    server.use(http.get(api('get-static-pages'), () => HttpResponse.json(reply)));
    const c = registry.put(StaticPagesController);
    await expect.poll(() => c.pageLoading).toBe(false);
    expect(c.staticPages).toEqual([]);
  });

  it('ends the loading on a dropped connection', async () => {
    server.use(http.get(api('get-static-pages'), () => HttpResponse.error()));
    const c = registry.put(StaticPagesController);
    await expect.poll(() => c.pageLoading).toBe(false);
    expect(c.staticPages).toEqual([]);
  });
});

describe('StaticPageDetailController', () => {
  function open(id: string): StaticPageDetailController {
    // The page goes on the stack before the controller is registered, since the start hook reads
    // the id from the page's arguments straight away.
    nav.replaceAll(Detail, { args: [id] });
    return registry.put(StaticPageDetailController);
  }

  it('asks for the page id as one encoded path segment', async () => {
    const seen: string[] = [];
    // The wildcard catches any path below this one, so a wrongly encoded id shows up in the
    // assertion instead of as an unmatched request.
    server.use(
      http.get(api('get-static-page-detail/*'), ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: 'true', data: { name: 'FAQ', description: '<p>Q</p>' } });
      }),
    );
    const c = open('4/../x?y');
    await expect.poll(() => c.pageLoading).toBe(false);
    // Unencoded, URL parsing would resolve "4/../x?y" to the path ending in "/x" with the query
    // "y", which asks for another page.
    expect(seen).toEqual(['/api/get-static-page-detail/4%2F..%2Fx%3Fy']);
    expect([c.pageTitle, c.pageHtml]).toEqual(['FAQ', '<p>Q</p>']);
  });

  // Missing and null texts read as empty while the other text is kept. In the last row the valid
  // name is dropped too, as the description 7 fails the load before either text is stored.
  it.each([
    ['a missing name', { success: 'true', data: { description: '<p>D</p>' } }, '', '<p>D</p>'],
    ['a null description', { success: 'true', data: { name: 'FAQ', description: null } }, 'FAQ', ''],
    ['no data', { success: 'true' }, '', ''],
    ['a refusal', { success: 'false', data: { name: 'FAQ', description: '<p>D</p>' } }, '', ''],
    ['a description that is not text', { success: 'true', data: { name: 'FAQ', description: 7 } }, '', ''],
  ])('after %s shows title %j and text %j', async (_name, reply, title, html) => {
    server.use(http.get(api('get-static-page-detail/3'), () => HttpResponse.json(reply)));
    const c = open('3');
    await expect.poll(() => c.pageLoading).toBe(false);
    expect([c.pageTitle, c.pageHtml]).toEqual([title, html]);
  });
});
