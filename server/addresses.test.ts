/*
 * Tests the customer address endpoints against one started server, signed in once and shared by
 * the tests below. The first test walks the lookup lists, where each reply supplies the key of the
 * next request. The other two depend on their order: the address stored in the second is what
 * makes sure the third has one to delete. Refusals are read from the reply's `status`, which holds
 * the text 'true' or 'false', not a boolean.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';
import { at, get, listAt, mapsAt, post, signIn, startServer } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('addresses', () => {
  let server: PelloroServer;
  let token: string;
  before(async () => { server = await startServer(); token = await signIn(server.app); });
  after(async () => { await server.app.close(); });

  test('state, city and pincode lists chain by state id and city name', async () => {
    const states = (await get(server.app, 'customer/state-list', token)).json;
    assert.equal(states.status, 'true');
    const delhi = present(mapsAt(states, 'state_list').find((s) => s.name === 'Delhi'), 'Delhi');
    const cities = (await get(server.app, `customer/city-list/${delhi.id}`, token)).json;
    assert.deepEqual(mapsAt(cities, 'cities_list').map((c) => c.city), ['New Delhi']);
    // Cities are looked up by name, not id, so the space in "New Delhi" has to be encoded to fit
    // in the path.
    const pincodes = (await get(server.app, `customer/pincode-list/${encodeURIComponent('New Delhi')}`, token)).json;
    assert.equal(pincodes.status, 'true');
    assert.ok(mapsAt(pincodes, 'pincode_list').every((p) => typeof p.Pincode === 'string'));
    assert.ok(listAt(pincodes, 'pincode_list').length > 1);

    // `all` takes the place of a state id and must list more cities than Delhi's one; the unknown
    // id 999 is refused rather than answered with an empty list.
    const all = listAt((await get(server.app, 'customer/city-list/all', token)).json, 'cities_list');
    assert.ok(all.length > listAt(cities, 'cities_list').length);
    assert.equal((await get(server.app, 'customer/city-list/999', token)).json.status, 'false');
  });

  test('a stored address lists with door and street; unfilled fields are refused', async () => {
    const fields = { house_no: 'B-12', landmark: 'Near Temple', locality: 'Saket', city: 'New Delhi', pincode: '110017', state: 'Delhi', country: 'India', address_type: '' };
    assert.equal((await post(server.app, 'customer/address/store', fields, token)).json.status, 'true');
    const list = (await post(server.app, 'customer/address/list', {}, token)).json;
    assert.equal(list.status, 'true');
    // The new address is expected last. `house_no` comes back as `door` and `landmark` as
    // `street`. The id is the server's choice, so it is copied from the reply and only the other
    // fields are really compared.
    assert.deepEqual(at(list, 'data', -1), { id: at(list, 'data', -1, 'id'), address_type: '', door: 'B-12', street: 'Near Temple', locality: 'Saket', city: 'New Delhi', state: 'Delhi', country: 'India', pincode: '110017' });

    // A registration without a chosen address sends the text "null" for each field.
    const nulls = { house_no: 'null', landmark: 'null', locality: 'null', city: 'null', pincode: 'null', state: 'null', country: 'India', address_type: 'null' };
    const refused = (await post(server.app, 'customer/address/store', nulls, token)).json;
    assert.equal(refused.status, 'false');
    assert.equal(typeof refused.message, 'string');
    // The list is as long as before the refused request, so nothing was stored.
    assert.equal(listAt((await post(server.app, 'customer/address/list', {}, token)).json, 'data').length, listAt(list, 'data').length);
  });

  test('delete removes only the user\'s own address', async () => {
    const mine = mapsAt((await post(server.app, 'customer/address/list', {}, token)).json, 'data');
    const vendorToken = await signIn(server.app, DEMO_VENDOR_PHONE);
    // Another signed-in user tries first. The owner's delete of the same id then succeeds, which
    // shows that the refused one left the address in place.
    assert.equal((await post(server.app, 'customer/address/delete', { id: String(mine[0].id) }, vendorToken)).json.status, 'false');
    assert.equal((await post(server.app, 'customer/address/delete', { id: String(mine[0].id) }, token)).json.status, 'true');
    const after = mapsAt((await post(server.app, 'customer/address/list', {}, token)).json, 'data');
    assert.deepEqual(after.map((a) => a.id), mine.slice(1).map((a) => a.id));
    // A second delete of the same id finds nothing and is refused.
    assert.equal((await post(server.app, 'customer/address/delete', { id: String(mine[0].id) }, token)).json.status, 'false');
  });
});
