/*
 * Drives the category page in a DOM against mocked HTTP replies, following a shopper from a main
 * category down to a product list. The shared setup fakes the stores and the three category levels
 * before each test. One test descends through all three columns, the other takes the shortcut for
 * a category that has no sub categories. Both end by looking at the top entry of the navigation
 * stack.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../controllers/home_controllers/home_controller';
import { nav, type PageEntry } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { CategoriesPage, ProductsByCategories } from '../../../routes';
import { showPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(CategoriesPage);

const cat = (id: number, name: string) => ({ id, name, category_image: `http://img.test/${id}.png` });
const ok = (result: unknown) => HttpResponse.json({ status: true, result });

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  // The page registers the home controller; what that controller loads is its own business.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  // Handlers are tried in the order given, so the catch-all has to stay last; placed earlier it
  // would answer the category requests with an empty object. Only category 1 gets sub categories:
  // a request with category_id=2 receives an empty list, which the second test relies on.
  server.use(
    http.get(api('main-category'), () => ok([cat(1, 'Fruits'), cat(2, 'Dairy')])),
    http.get(api('subcategory'), ({ request }) =>
      ok(new URL(request.url).searchParams.get('category_id') === '1' ? [cat(11, 'Citrus'), cat(12, 'Berries')] : []),
    ),
    http.get(api('subsubcategory'), () => ok([cat(111, 'Oranges'), cat(112, 'Lemons')])),
    http.all('*', () => HttpResponse.json({})),
  );
});

/**
 * Limits queries to one column.
 */
const column = (id: string) => within(screen.getByTestId(id));
const topPage = () => nav.topPage() as PageEntry;

describe('CategoriesPage', () => {
  it('walks main, sub and sub-sub side by side and opens the products of a sub-sub cell', async () => {
    showPage(CategoriesPage);
    await screen.findByText('Fruits');
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(column('sub-categories').queryAllByTestId('category-item')).toHaveLength(0);

    fireEvent.click(column('main-categories').getByRole('button', { name: 'Fruits' }));
    await column('sub-categories').findByText('Citrus');
    // Only the picture reacts: a tap on the name does nothing.
    fireEvent.click(column('sub-categories').getByText('Citrus'));
    expect(column('sub-sub-categories').queryAllByTestId('category-cell')).toHaveLength(0);

    fireEvent.click(column('sub-categories').getByRole('button', { name: 'Citrus' }));
    await column('sub-sub-categories').findByText('Oranges');
    expect(column('sub-sub-categories').getAllByTestId('category-cell')).toHaveLength(2);

    fireEvent.click(column('sub-sub-categories').getByText('Lemons'));
    // The id arrives as text although the reply held the number 112, and it is repeated in the
    // list path.
    expect([topPage().type, topPage().args]).toEqual([ProductsByCategories, ['112', 'Lemons', 'category/products/list?category_id=112']]);
  });

  it('a main category without sub categories opens its products at once', async () => {
    showPage(CategoriesPage);
    fireEvent.click(await screen.findByRole('button', { name: 'Dairy' }));
    // The products open only after the empty sub category reply has arrived, hence the wait.
    await vi.waitFor(() => expect(topPage().type).toBe(ProductsByCategories));
    expect(topPage().args).toEqual(['2', 'Dairy', 'category/products/list?category_id=2']);
  });
});
