/*
 * Checks the list of static pages and the detail page a row leads to, with the server's replies
 * mocked. The first test goes through both pages in one run, the second opens the detail directly
 * with an id as its argument. Missing names are covered on both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/nav';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { StaticPageDetail, StaticPages } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(StaticPages, StaticPageDetail);

beforeEach(async () => {
  await installFakeStores();
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'false' })));
});

describe('StaticPages and StaticPageDetail', () => {
  it('lists the pages in order, and a row opens its detail with the id as text', async () => {
    // The ids are out of order on purpose of the check: the rows must keep the server's order 4,
    // 1, 9. The third entry has no name and must still give a row, with empty text.
    server.use(
      http.get(api('get-static-pages'), () => HttpResponse.json({ success: 'true', data: [{ id: 4, name: 'FAQ' }, { id: 1, name: 'About Us' }, { id: 9 }] })),
      http.get(api('get-static-page-detail/4'), () => HttpResponse.json({ success: 'true', data: { name: 'FAQ', description: '<p><strong>Can I</strong> change?</p>' } })),
    );
    showPage(StaticPages);
    expect(await screen.findByText('Terms of Services')).toBeTruthy();
    const rows = await screen.findAllByTestId('static-page-row');
    expect(rows.map((r) => r.textContent)).toEqual(['FAQ', 'About Us', '']);
    fireEvent.click(rows[0]);
    expect(stackNames()).toEqual(['TestSplash', 'StaticPages', 'StaticPageDetail']);
    // If the entry were not a page the expression would be false and the comparison would fail.
    // The numeric id 4 has become the text '4', which also forms the detail request's path.
    expect(nav.stack[2].kind === 'page' && nav.stack[2].args).toEqual(['4']);
    expect((await screen.findByTestId('static-page-html')).textContent).toBe('Can I change?');
    expect(screen.getByTestId('static-page-title').textContent).toBe('FAQ');
  });

  it('shows the text of a page whose name is missing under an empty title', async () => {
    server.use(http.get(api('get-static-page-detail/2'), () => HttpResponse.json({ success: 'true', data: { description: '<p>Refunds</p>' } })));
    showPage(StaticPageDetail, { args: ['2'] });
    expect((await screen.findByTestId('static-page-html')).textContent).toBe('Refunds');
    expect(screen.getByTestId('static-page-title').textContent).toBe('');
    // Going back here happens outside any React event, so act is needed to apply the resulting
    // updates before the stack is read.
    act(() => nav.back());
    expect(stackNames()).toEqual(['TestSplash']);
  });
});
