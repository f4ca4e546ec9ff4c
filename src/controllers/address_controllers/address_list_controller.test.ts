/*
 * Checks how the address list and the selected address stay in step through loads and deletions. A
 * small mocked server keeps a list the tests can change, so a reload after a change sees different
 * data. The selection is expected to follow an address's id, to fall back to the first entry when
 * that id is gone, and to survive a load that fails.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import type { JsonMap } from '../../Helper/ApiManager';
import { StoredAddress } from '../../models/stored_address';
import { AddressListController, reselect } from './address_list_controller';

const server = setupMswServer();
const Page = eagerPage('Page', () => null);

/**
 * The third record has its id as text while the first two use numbers, so matching has to cope
 * with both.
 */
const home = { id: 1, address_type: '0', door: '12', city: 'Panaji' };
const office = { id: 2, address_type: '1', door: '4', city: 'Chennai' };
const other = { id: '3', address_type: '2', door: '9', city: 'Pune' };
const read = (list: JsonMap[]) => list.map(StoredAddress.fromJson);

/** A server whose stored list the test changes. */
function addressServer(initial: object[]) {
  // The list lives in this closure: set and delete replace it, and the next list request returns
  // the new one.
  let list = [...initial];
  const deleted: string[] = [];
  server.use(
    http.post(api('customer/address/list'), () => HttpResponse.json({ status: 'true', data: list })),
    http.post(api('customer/address/delete'), async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('id') ?? '';
      deleted.push(id);
      // Ids are compared as text, since the form body delivers "2" where the record holds 2.
      list = list.filter((a) => String((a as { id: unknown }).id) !== id);
      return HttpResponse.json({ status: 'true' });
    }),
  );
  return { set: (next: object[]) => (list = [...next]), deleted };
}

/**
 * Resolves once loading has ended, so tests start with the first list in place.
 */
async function started(): Promise<AddressListController> {
  nav.push(Page);
  const c = registry.put(AddressListController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('reselect', () => {
  // Each row gives the list, the former selection and the expected one; an empty object stands for
  // no selection on the way in and on the way out.
  it.each([
    ['keeps the same id', [home, office], office, office],
    ['matches ids written differently', [home, { ...other, id: 3 }], other, { ...other, id: 3 }],
    ['falls back to the first when the id is gone', [home, office], other, home],
    ['takes the first when none was chosen', [office, home], {}, office],
    ['gives none for an empty list', [], home, {}],
  ])('%s', (_name, list, selected, expected) => {
    const chosen = reselect(read(list), Object.keys(selected).length === 0 ? undefined : StoredAddress.fromJson(selected));
    expect(chosen?.json ?? {}).toEqual(expected);
  });
});

describe('AddressListController', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
  });

  it('loads at start and selects the first address', async () => {
    addressServer([home, office]);
    const c = await started();
    expect(c.addressList).toEqual(read([home, office]));
    expect(c.selectedAddress).toEqual(home);
  });

  it('keeps a chosen address across reloads while it is listed', async () => {
    const srv = addressServer([home, office]);
    const c = await started();
    c.selectAddress(c.addressList[1]);
    // Puts a new address in front, moving office from index 1 to 2. Keeping the position would now
    // select home, and starting over would select the new one.
    srv.set([other, home, office]);
    await c.getData();
    expect(c.selectedAddress).toEqual(office);
  });

  it('deleting the selected address selects the first remaining one', async () => {
    const srv = addressServer([home, office]);
    const c = await started();
    c.selectAddress(c.addressList[1]);
    await c.deleteAddres('2');
    // Polls because the reloaded list may arrive after the delete call has resolved.
    await vi.waitFor(() => expect(c.addressList).toEqual(read([home])));
    expect(srv.deleted).toEqual(['2']);
    expect(c.selectedAddress).toEqual(home);
  });

  it('deleting the last address leaves nothing selected for checkout', async () => {
    addressServer([home]);
    const c = await started();
    await c.deleteAddres('1');
    await vi.waitFor(() => expect(c.addressList).toEqual([]));
    expect(c.selectedAddress).toEqual({});
  });

  it.each([
    ['refused', () => HttpResponse.json({ status: 'false', data: [] })],
    ['unanswered', () => HttpResponse.error()],
    ['with data that is not a list', () => HttpResponse.json({ status: 'true', data: 'none' })],
  ])('a load %s keeps the list and the selection', async (_name, respond) => {
    addressServer([home, office]);
    const c = await started();
    // Selects the second address, so that a wrong fall back to the first would show.
    c.selectAddress(c.addressList[1]);
    server.use(http.post(api('customer/address/list'), () => respond()));
    await c.getData();
    expect(c.isLoading).toBe(false);
    expect(c.addressList).toEqual(read([home, office]));
    expect(c.selectedAddress).toEqual(office);
  });

  it('a refused delete keeps the card and closes the loader', async () => {
    addressServer([home]);
    const c = await started();
    server.use(http.post(api('customer/address/delete'), () => HttpResponse.json({ status: 'false' })));
    await c.deleteAddres('1');
    expect(c.addressList).toEqual(read([home]));
    // A page on top means the loader was closed although the delete was refused.
    expect(nav.top).toMatchObject({ kind: 'page' });
  });
});
