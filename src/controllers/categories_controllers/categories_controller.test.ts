/*
 * Drives a category browser through main, sub and sub-sub levels against mocked HTTP replies,
 * checking the lists it holds, its loading flags and the product pages it opens. Each test starts
 * from a token store and handlers serving one small tree, then builds a controller and loads the
 * main list before tapping. Tests needing other replies put further handlers in front of the
 * tree's. A level that loads empty leads to a product page, while a refused or outdated reply
 * opens none.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ProductsByCategories } from '../../routes';
import { CategoriesController } from './categories_controller';

const server = setupMswServer();

const cat = (id: number, name: string) => ({ id, name, category_image: `http://img/${id}.png` });
/**
 * The status here is the boolean true; replies carrying the text "true" count as refusals in the
 * tests below.
 */
const ok = (result: unknown) => HttpResponse.json({ status: true, message: 'ok', result });

// A small tree: Fruits > Citrus > (Oranges, Lemons); Fruits > Berries (no children); Dairy (no children).
const tree: Record<string, unknown[]> = {
  'subcategory:1': [cat(11, 'Citrus'), cat(12, 'Berries')],
  'subcategory:2': [],
  'subsubcategory:11': [cat(111, 'Oranges'), cat(112, 'Lemons')],
  'subsubcategory:12': [],
};

/**
 * An id missing from the tree answers with an empty list, not an error, so a mistyped id in a test
 * would look like a category without children.
 */
function serveTree() {
  server.use(
    http.get(api('main-category'), () => ok([cat(1, 'Fruits'), cat(2, 'Dairy')])),
    http.get(api('subcategory'), ({ request }) => ok(tree['subcategory:' + new URL(request.url).searchParams.get('category_id')] ?? [])),
    http.get(api('subsubcategory'), ({ request }) => ok(tree['subsubcategory:' + new URL(request.url).searchParams.get('subcategory_id')] ?? [])),
  );
}

const names = (list: Array<{ name: string }>) => list.map((c) => c.name);
/**
 * The args go inside an extra array because flatMap flattens one level; without it the id, name
 * and path of several pages would run together.
 */
const pushedArgs = () => nav.stack.flatMap((e) => (e.kind === 'page' && e.type === ProductsByCategories ? [e.args] : []));

async function started(): Promise<CategoriesController> {
  const controller = registry.put(CategoriesController);
  await controller.getData();
  return controller;
}

describe('CategoriesController', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'tok' });
    serveTree();
  });

  it('walks the three levels: main, then its subs, then the subs of a sub', async () => {
    const c = await started();
    expect(names(c.mainCategoryList)).toEqual(['Fruits', 'Dairy']);

    await c.chooseMainCategory('1', 'Fruits');
    expect(names(c.subCategoryList)).toEqual(['Citrus', 'Berries']);
    expect(c.subSubCategoryList).toEqual([]);

    await c.getSubSubCategory('11', 'Citrus');
    expect(names(c.subSubCategoryList)).toEqual(['Oranges', 'Lemons']);
    expect(pushedArgs()).toEqual([]);

    c.openProducts('111', 'Oranges');
    expect(pushedArgs()).toEqual([['111', 'Oranges', 'category/products/list?category_id=111']]);
  });

  it('opens the products of a category whose next level is empty, at either level', async () => {
    const c = await started();
    await c.chooseMainCategory('2', 'Dairy');
    expect(c.subCategoryList).toEqual([]);
    expect(pushedArgs()).toEqual([['2', 'Dairy', 'category/products/list?category_id=2']]);

    // Drops the Dairy page, so the last check sees only what the Berries tap pushed.
    nav.reset();
    await c.chooseMainCategory('1', 'Fruits');
    await c.getSubSubCategory('12', 'Berries');
    // A sub category's products are asked for with the key category_id too.
    expect(pushedArgs()).toEqual([['12', 'Berries', 'category/products/list?category_id=12']]);
  });

  it('a main tap empties both lower levels before its sub load answers', async () => {
    const c = await started();
    await c.chooseMainCategory('1', 'Fruits');
    await c.getSubSubCategory('11', 'Citrus');
    server.use(http.get(api('subcategory'), async () => (await delay(30), ok([cat(21, 'Milk')]))));
    // Not awaited, so the next three checks see what the tap sets before any reply arrives.
    const pending = c.chooseMainCategory('2', 'Dairy');
    expect(c.subCategoryList).toEqual([]);
    expect(c.subSubCategoryList).toEqual([]);
    expect(c.isSubLoading).toBe(true);
    await pending;
    expect(names(c.subCategoryList)).toEqual(['Milk']);
    expect(c.isSubLoading).toBe(false);
  });

  it('keeps the earlier entries when a level is refused or unreadable, and clears its flag', async () => {
    const c = await started();
    await c.chooseMainCategory('1', 'Fruits');
    await c.getSubSubCategory('11', 'Citrus');
    // In turn: a text status with a usable list, a plain refusal, a result that is no list, and a
    // network failure. The first would show as "Text true" if its status were accepted.
    const refusals = [
      () => HttpResponse.json({ status: 'true', result: [cat(9, 'Text true')] }),
      () => HttpResponse.json({ status: false, message: 'no' }),
      () => HttpResponse.json({ status: true, result: 'none' }),
      () => HttpResponse.error(),
    ];
    for (const refusal of refusals) {
      server.use(http.get(api('subsubcategory'), refusal));
      const pending = c.getSubSubCategory('11', 'Citrus');
      expect(c.isSubSubLoading).toBe(true);
      await pending;
      expect(c.isSubSubLoading).toBe(false);
      expect(names(c.subSubCategoryList)).toEqual(['Oranges', 'Lemons']);
    }
    // A failed load must not be taken for an empty level, which would open the products of Citrus.
    expect(pushedArgs()).toEqual([]);
  });

  it('ignores a main list whose status is the text "true"', async () => {
    server.use(http.get(api('main-category'), () => HttpResponse.json({ status: 'true', result: [cat(1, 'Fruits')] })));
    const c = await started();
    expect(c.mainCategoryList).toEqual([]);
  });

  it('when two taps of one level overlap, the later tap decides, and an outdated empty reply opens nothing', async () => {
    const c = await started();
    // The promise runs its callback at once, so the function is set before use; the "!" tells the
    // type checker so.
    let answerFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (answerFirst = r));
    server.use(
      http.get(api('subcategory'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('category_id');
        // The first tap's reply comes last.
        if (id === '2') await firstHeld;
        return ok(tree['subcategory:' + id] ?? []);
      }),
    );
    // Neither tap is awaited here, so both requests are under way together. Fruits answers first,
    // then Dairy's held empty reply is released; if it counted, it would clear the subs and open
    // Dairy's products.
    const first = c.chooseMainCategory('2', 'Dairy');
    const second = c.chooseMainCategory('1', 'Fruits');
    await second;
    answerFirst();
    await first;
    expect(names(c.subCategoryList)).toEqual(['Citrus', 'Berries']);
    expect(pushedArgs()).toEqual([]);
  });

  it('encodes the ids it puts in a query', async () => {
    const seen: string[] = [];
    // Records the raw query text, since searchParams would decode it and hide a missing encoding.
    // The first level returns one entry so that only the second, empty one opens a page.
    server.use(
      http.get(api('subcategory'), ({ request }) => (seen.push(new URL(request.url).search), ok([cat(5, 'x')]))),
      http.get(api('subsubcategory'), ({ request }) => (seen.push(new URL(request.url).search), ok([]))),
    );
    const c = await started();
    await c.chooseMainCategory('1&x=2', 'odd');
    await c.getSubSubCategory('a b/c', 'odd');
    expect(seen).toEqual(['?category_id=1%26x%3D2', '?subcategory_id=a%20b%2Fc']);
    // The page gets the id as it was given; only the path holds the encoded form.
    expect(pushedArgs()).toEqual([['a b/c', 'odd', 'category/products/list?category_id=a%20b%2Fc']]);
  });
});
