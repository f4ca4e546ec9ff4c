/*
 * Runs the explore controller against a mocked, paged shop endpoint and checks how first pages,
 * further pages and searches affect one list. `serveShops` filters and pages a fixed set of names,
 * notes each request in `asked`, and can hold or refuse chosen ones. Holding a reply lets a test
 * start a newer search in between and show that the older reply is dropped. The requests noted
 * also prove which keyword and page the controller sent.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ExplorePageController } from './explore_page_controller';

const server = setupMswServer();

/**
 * 'tea' matches three of these, so at two a page its pages hold 2 and 1. The full list fills three
 * pages, and the fourth is the first empty one.
 */
const SHOPS = ['Green Grocer', 'Tea House', 'Dairy Den', 'Tea Garden', 'Bakers', 'Tea Stall'];
const PER_PAGE = 2;

interface Asked {
  keyword: string;
  page: string;
}

/** Lets the replies that the last `serveShops` holds go. */
let answerHeld: () => void = () => {};

/** The explore endpoint over a few shops, two a page; the replies `held` picks wait for `answerHeld`. */
function serveShops(asked: Asked[], opts: { held?: (a: Asked) => boolean; fail?: (a: Asked) => boolean } = {}) {
  // One gate serves all held requests of this call, and a later `serveShops` points `answerHeld`
  // at its own gate.
  const gate = new Promise<void>((r) => (answerHeld = r));
  server.use(
    http.post(api('customer/explore'), async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      const a = { keyword: form.get('keyword') ?? '', page: form.get('page') ?? '' };
      // Noted before the gate, so a held request counts as sent even while its reply waits.
      asked.push(a);
      if (opts.held?.(a)) await gate;
      if (opts.fail?.(a)) return HttpResponse.json({ success: 'false', message: 'nope' });
      // The keyword is trimmed for matching alone; `asked` keeps it as sent, so a search for
      // spaces finds all shops yet is seen with its spaces.
      const matching = SHOPS.filter((s) => s.toLowerCase().includes(a.keyword.trim().toLowerCase()));
      const page = Number(a.page);
      // Page 2 takes slice(2, 4), and its ids are 20 and 21, so they do not clash with page 1's 10
      // and 11.
      const data = matching.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((name, i) => ({ vendor_id: page * 10 + i, business_name: name }));
      return HttpResponse.json({ success: 'true', data: { data } });
    }),
  );
}

const shown = (c: ExplorePageController) => c.vendorList.map((v) => v.businessName);

async function started(asked: Asked[], opts?: Parameters<typeof serveShops>[1]) {
  serveShops(asked, opts);
  const c = registry.put(ExplorePageController);
  // `isLoading` is true from the field's own initial value, so this cannot pass before the first
  // load has ended.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('ExplorePageController', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'tok' });
  });

  it('loads page 1 for no keyword, then appends further pages of the same list', async () => {
    const asked: Asked[] = [];
    const c = await started(asked);
    expect(shown(c)).toEqual(['Green Grocer', 'Tea House']);
    expect([c.isLoading, c.isSearching]).toEqual([false, false]);
    await c.getVendorListLoadMore();
    expect(shown(c)).toEqual(['Green Grocer', 'Tea House', 'Dairy Den', 'Tea Garden']);
    expect(asked).toEqual([{ keyword: '', page: '1' }, { keyword: '', page: '2' }]);
    expect(c.isLoadingMore).toBe(false);
  });

  it('a search replaces the list from page 1, and its further pages carry its keyword', async () => {
    const asked: Asked[] = [];
    const c = await started(asked);
    await c.getVendorListLoadMore();
    c.searchController.setText('tea');
    await c.getVendorList('tea');
    expect([c.page, c.isSearching]).toEqual([1, true]);
    expect(shown(c)).toEqual(['Tea House', 'Tea Garden']);
    await c.getVendorListLoadMore();
    expect(shown(c)).toEqual(['Tea House', 'Tea Garden', 'Tea Stall']);
    // The first two entries are pages 1 and 2 of the empty keyword, which came before the search.
    expect(asked.slice(2)).toEqual([{ keyword: 'tea', page: '1' }, { keyword: 'tea', page: '2' }]);
  });

  it('drops a further page that belongs to an older keyword', async () => {
    const asked: Asked[] = [];
    const c = await started(asked, { held: (a) => a.keyword === '' && a.page === '2' });
    const older = c.getVendorListLoadMore();
    // The flag is set before the first await, so it can be read as soon as the call returns its
    // promise.
    expect(c.isLoadingMore).toBe(true);
    c.searchController.setText('tea');
    // The new first page also resets `isLoadingMore`; otherwise the held request would block
    // paging of the new list until it was answered.
    await c.getVendorList('tea');
    answerHeld();
    await older;
    expect(shown(c)).toEqual(['Tea House', 'Tea Garden']);
    expect(c.isLoadingMore).toBe(false);
    // The new list pages on from its own page 1.
    await c.getVendorListLoadMore();
    expect(shown(c)).toEqual(['Tea House', 'Tea Garden', 'Tea Stall']);
    expect(asked.at(-1)).toEqual({ keyword: 'tea', page: '2' });
  });

  it('drops a first page that an overlapping newer search has outdated', async () => {
    const asked: Asked[] = [];
    const c = await started(asked, { held: (a) => a.keyword === 'bake' });
    const older = c.getVendorList('bake');
    await c.getVendorList('dairy');
    // The gate opens after the newer search has finished, so the 'bake' reply arrives last and
    // would replace 'Dairy Den' if it were applied.
    answerHeld();
    await older;
    expect(shown(c)).toEqual(['Dairy Den']);
    expect(c.isLoading).toBe(false);
  });

  it('further pages follow the shown list, not a keyword typed but not yet sent', async () => {
    const asked: Asked[] = [];
    const c = await started(asked);
    c.searchController.setText('tea');
    await c.getVendorListLoadMore();
    // Paging uses the keyword stored by the last `getVendorList`, not the field's text, so page 2
    // belongs to the list on show.
    expect(asked.at(-1)).toEqual({ keyword: '', page: '2' });
    expect(shown(c)).toEqual(['Green Grocer', 'Tea House', 'Dairy Den', 'Tea Garden']);
  });

  it('the clear action and an empty search give the full list, an empty field and no clear icon', async () => {
    const asked: Asked[] = [];
    const c = await started(asked);
    c.searchController.setText('tea');
    await c.getVendorList('tea');
    // Nothing here clears the field by hand: the controller does so once the first page for '' has
    // been accepted.
    await c.getVendorList('');
    expect([c.isSearching, c.searchController.text, c.page]).toEqual([false, '', 1]);
    expect(shown(c)).toEqual(['Green Grocer', 'Tea House']);
  });

  it('a keyword of spaces counts as a search and is sent as typed', async () => {
    const asked: Asked[] = [];
    const c = await started(asked);
    c.searchController.setText('  ');
    await c.getVendorList('  ');
    expect(asked.at(-1)).toEqual({ keyword: '  ', page: '1' });
    expect(c.isSearching).toBe(true);
    expect(c.searchController.text).toBe('  ');
  });

  it('asks again for a failed further page, and shows its shops once it arrives', async () => {
    const asked: Asked[] = [];
    let failing = true;
    const c = await started(asked, { fail: (a) => failing && a.page === '2' });
    await c.getVendorListLoadMore();
    // `page` moves on only with an accepted reply, so it is still 1 and the next call asks for
    // page 2 again.
    expect([c.page, shown(c).length, c.isLoadingMore]).toEqual([1, 2, false]);
    failing = false;
    await c.getVendorListLoadMore();
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2']);
    expect(shown(c)).toEqual(['Green Grocer', 'Tea House', 'Dairy Den', 'Tea Garden']);
    expect(c.page).toBe(2);
  });

  it('sends one further page at a time, and an empty page ends the paging until a new first page', async () => {
    const asked: Asked[] = [];
    const c = await started(asked);
    // The first call sets `isLoadingMore` before it waits, so the other two return at once and a
    // single request for page 2 goes out.
    await Promise.all([c.getVendorListLoadMore(), c.getVendorListLoadMore(), c.getVendorListLoadMore()]);
    expect(asked.map((a) => a.page)).toEqual(['1', '2']);
    await c.getVendorListLoadMore();
    // Taken after page 3 has brought the list to six shops. The next call gets the empty page 4,
    // which sets `hasMore` to false without raising the version, and the call after that sends
    // nothing.
    const version = c.listVersion;
    await c.getVendorListLoadMore();
    await c.getVendorListLoadMore();
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3', '4']);
    expect([c.hasMore, c.listVersion]).toEqual([false, version]);
    expect(shown(c)).toHaveLength(6);
    await c.getVendorList('tea');
    await c.getVendorListLoadMore();
    expect(asked.at(-1)).toEqual({ keyword: 'tea', page: '2' });
  });

  it('a refused first page leaves an empty list, the searching flag as it was', async () => {
    const asked: Asked[] = [];
    const c = await started(asked, { fail: (a) => a.keyword === 'x' });
    c.searchController.setText('tea');
    await c.getVendorList('tea');
    await c.getVendorList('x');
    // The list was emptied before the request went out, while `isSearching` changes only on
    // success and so keeps the true left by 'tea'.
    expect([c.vendorList.length, c.isLoading, c.isSearching]).toEqual([0, false, true]);
  });
});
