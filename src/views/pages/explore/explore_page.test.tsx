/*
 * Tests the shop search page against a fake server that records each explore request as
 * "keyword:page". The recorded list lets the tests prove not only what is on screen but also how
 * many requests were made and in what order. The fake has two pages of two shops and answers every
 * later page with an empty list, which is how the paging comes to its end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExplorePageController } from '../../../controllers/explore_controllers/explore_page_controller';
import { nav, type PageEntry } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ExplorePage, SellerProductsList } from '../../../routes';
import { showPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(ExplorePage);

/**
 * Filled by the handler in beforeEach and emptied before each test, so a test can compare the
 * whole list with toEqual.
 */
let asked: string[];

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  asked = [];
  // Handlers given in one call are tried in order, so the explore handler must stand before the
  // catch-all, which answers everything else with an empty object.
  server.use(
    http.post(api('customer/explore'), async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      const keyword = form.get('keyword') ?? '';
      const page = form.get('page') ?? '';
      asked.push(`${keyword}:${page}`);
      // Page 1 gives ids 11 and 12 named "Shop 1.1" and "Shop 1.2"; with the keyword "tea" page 2
      // starts with "tea 2.1". Page 3 and above give no shops.
      const data = Number(page) > 2 ? [] : [1, 2].map((n) => ({ vendor_id: Number(page) * 10 + n, business_name: `${keyword || 'Shop'} ${page}.${n}`, name: 'Owner', bio: 'Bio' }));
      return HttpResponse.json({ success: 'true', data: { data } });
    }),
    http.all('*', () => HttpResponse.json({})),
  );
});

function scrollToEnd() {
  // The sizes are set by hand: 800 of content seen through 400, so a scrollTop of 400 is exactly
  // the end (400 + 400 = 800).
  const box = screen.getByTestId('load-more-list');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 800 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  box.scrollTop = 400;
  fireEvent.scroll(box);
}

describe('ExplorePage', () => {
  it('searches with the done key, pages on with the same keyword, and clears back to all shops', async () => {
    showPage(ExplorePage);
    await screen.findByText('Shop 1.1');
    const field = screen.getByPlaceholderText('Search for Vendor');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.change(field, { target: { value: 'tea' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('tea 1.2');
    // The search replaces the list; its results are not added below the old shops.
    expect(screen.queryByText('Shop 1.1')).toBeNull();

    scrollToEnd();
    await screen.findByText('tea 2.1');
    // The second tea request proves that paging keeps the searched keyword.
    expect(asked).toEqual([':1', 'tea:1', 'tea:2']);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Shop 1.1');
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('one drag at the end asks for one page; after the empty page no drag asks again', async () => {
    showPage(ExplorePage);
    await screen.findByText('Shop 1.1');
    const box = screen.getByTestId('load-more-list');
    // Each card is 200 high: the list grows as pages arrive, and each drag starts at its end.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 200 * box.childElementCount });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
    const drag = async () => {
      // Puts the list at its end first. Four children make it 800 high, so the drag starts at 400.
      // The finger then moves up from 280 to 20 in 14 steps, all of which must lead to one request
      // at most.
      box.scrollTop = box.scrollHeight - 400;
      fireEvent.touchStart(box, { touches: [{ clientY: 300 }] });
      for (let y = 280; y > 0; y -= 20) {
        fireEvent.touchMove(box, { touches: [{ clientY: y }] });
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    await drag();
    await screen.findByText('Shop 2.1');
    expect(asked).toEqual([':1', ':2']);
    await drag();
    await waitFor(() => expect(asked).toEqual([':1', ':2', ':3']));
    // The empty page is in: the paging has ended.
    await waitFor(() => expect(registry.find(ExplorePageController).hasMore).toBe(false));
    await drag();
    await drag();
    // Waits a little so that a late, unwanted request would still be recorded before the final
    // comparison.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([':1', ':2', ':3']);
  });

  it('a shop card opens its product list with the vendor id', async () => {
    showPage(ExplorePage);
    fireEvent.click(await screen.findByText('Shop 1.2'));
    const top = nav.topPage() as PageEntry;
    // The server sent the number 12, but the page argument is the string '12'.
    expect([top.type, top.args]).toEqual([SellerProductsList, ['12']]);
  });
});
