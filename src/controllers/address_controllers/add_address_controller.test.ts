/*
 * Runs the address form's controller against a mocked server and a real navigation stack, from the
 * first list load to saving. The form is opened above another page, so a test can tell a form that
 * stayed open from one that closed. Choosing a place starts its request without waiting for it, so
 * the tests poll for the reply, while fields emptied by the choice are checked at once. Handlers
 * added later with server.use take precedence, which is how a test turns a working list into a
 * failing one midway. The saving tests cover both modes: handing the address to the callback, and
 * storing it first.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { AddAddressController, filterPickerRows, HAND_BACK_MODE } from './add_address_controller';

const server = setupMswServer();
/**
 * Opener lies beneath Form on the stack, so that closing the form leaves a page that can be
 * checked.
 */
const Opener = eagerPage('Opener', () => null);
const Form = eagerPage('Form', () => null);

/**
 * The fixtures chain as the requests do: cities are looked up by state id, pincodes by city name.
 * State ids are numbers here but text keys in CITIES, because a path parameter arrives as text.
 */
const STATES = [{ id: 5, name: 'Goa' }, { id: 7, name: 'Tamil Nadu' }];
const CITIES: Record<string, Array<{ id: number; city: string }>> = { '5': [{ id: 50, city: 'Panaji' }], '7': [{ id: 70, city: 'Chennai' }] };
const PINCODES: Record<string, Array<{ Pincode: string }>> = { Panaji: [{ Pincode: '403001' }], Chennai: [{ Pincode: '600001' }] };

/**
 * Answers the three list requests and returns the log of them. The array is live: handlers go on
 * adding to it after the return, so it shows requests in the order they arrive. A state or city
 * without fixtures gets a successful reply with an empty list, not a refusal.
 */
function listServer() {
  const paths: string[] = [];
  server.use(
    http.get(api('customer/state-list'), () => (paths.push('states'), HttpResponse.json({ status: 'true', state_list: STATES }))),
    http.get(api('customer/city-list/:state'), ({ params }) => {
      paths.push('cities ' + String(params.state));
      return HttpResponse.json({ status: 'true', cities_list: CITIES[String(params.state)] ?? [] });
    }),
    http.get(api('customer/pincode-list/:city'), ({ params }) => {
      paths.push('pincodes ' + String(params.city));
      return HttpResponse.json({ status: 'true', pincode_list: PINCODES[String(params.city)] ?? [] });
    }),
  );
  return paths;
}

/**
 * Putting the controller in the registry also starts it, so its delayed state request may arrive
 * during any test that lasts over 200 ms.
 */
function openForm(): AddAddressController {
  nav.push(Opener);
  nav.push(Form);
  return registry.put(AddAddressController);
}

/**
 * Writes the fields directly instead of through the choose methods, so no list is requested and
 * nothing is cleared. A part left out becomes empty text; the address type is untouched.
 */
function fill(c: AddAddressController, values: Partial<Record<'house' | 'landmark' | 'locality' | 'city' | 'state' | 'pincode', string>>) {
  c.houseNoController.setText(values.house ?? '');
  c.landmarkController.setText(values.landmark ?? '');
  c.localityController.setText(values.locality ?? '');
  c.cityController.setText(values.city ?? '');
  c.stateController.setText(values.state ?? '');
  c.pincodeController.setText(values.pincode ?? '');
}

/**
 * Passes each of the form's checks; a refusal case blanks what it needs from this copy.
 */
const FULL = { house: '12', landmark: 'Temple', locality: 'Altinho', city: 'Panaji', state: 'Goa', pincode: '403001' };

/**
 * Waits until a page, not the loader, is on top. It returns at once if the loader has not opened
 * yet, so call it after the request has begun.
 */
async function settle() {
  await vi.waitFor(() => expect(nav.top?.kind).toBe('page'));
}

describe('AddAddressController lists', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
  });

  // Restores real timers even when a test fails before its own call, so that later tests do not
  // wait on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the states 200 ms after it starts, under the loader', async () => {
    const paths = listServer();
    // Fakes just the timeouts, which is enough to hold back the start delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = openForm();
    // One millisecond short of the 200 ms delay: at 199 nothing has been asked, and the next step
    // reaches 200 and sends the request.
    await vi.advanceTimersByTimeAsync(199);
    expect(paths).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.stateList).toEqual(STATES));
    await settle();
    expect(paths).toEqual(['states']);
  });

  it('a state choice empties city, pincode and their lists, then loads that state\'s cities', async () => {
    listServer();
    const c = openForm();
    c.chooseState(STATES[0]);
    await vi.waitFor(() => expect(c.cityList).toEqual(CITIES['5']));
    c.chooseCity(CITIES['5'][0]);
    await vi.waitFor(() => expect(c.pincodeList).toEqual(PINCODES.Panaji));
    c.choosePincode(PINCODES.Panaji[0]);
    expect([c.stateController.text, c.cityController.text, c.pincodeController.text]).toEqual(['Goa', 'Panaji', '403001']);

    // Refuses the next city request, so any city still listed afterwards could only come from the
    // earlier state.
    server.use(http.get(api('customer/city-list/:state'), () => HttpResponse.json({ status: 'false' })));
    c.chooseState(STATES[1]);
    // Read without awaiting anything: the clearing happens inside chooseState itself, before the
    // new state's reply can arrive.
    expect([c.stateController.text, c.cityController.text, c.pincodeController.text]).toEqual(['Tamil Nadu', '', '']);
    expect(c.cityList).toEqual([]);
    expect(c.pincodeList).toEqual([]);
    await settle();
    // A refused city list leaves nothing of the previous state to pick.
    expect(c.cityList).toEqual([]);
  });

  it('a city choice empties the pincode and asks for the city by name, encoded', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('customer/state-list'), () => HttpResponse.json({ status: 'true', state_list: [] })),
      http.get(/customer\/pincode-list\//, ({ request }) => {
        // Records the raw path, since a path parameter would be decoded and hide whether the city
        // was encoded.
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ status: 'true', pincode_list: [{ Pincode: '1' }] });
      }),
    );
    const c = openForm();
    c.pincodeController.setText('403001');
    // Filled by hand so that the choice has an old list to empty.
    c.pincodeList = [{ Pincode: '403001' }];
    c.chooseCity({ city: 'New Delhi/../x?y' });
    expect(c.pincodeController.text).toBe('');
    expect(c.pincodeList).toEqual([]);
    await vi.waitFor(() => expect(c.pincodeList).toEqual([{ Pincode: '1' }]));
    // The space becomes %20, each slash %2F and the question mark %3F, so the whole name stays one
    // path segment and starts no query. Dots are left as they are by encodeURIComponent.
    expect(seen).toEqual(['/api/customer/pincode-list/New%20Delhi%2F..%2Fx%3Fy']);
  });

  it('a city or pincode list that failed is known as failed until Try Again asks for the same one again', async () => {
    const paths = listServer();
    // Read by the handler at each request, so the same handler fails first and succeeds on the
    // retry.
    let failing = true;
    server.use(
      http.get(api('customer/city-list/:state'), ({ params }) => {
        paths.push('cities ' + String(params.state));
        return failing ? HttpResponse.text('<html>', { status: 502 }) : HttpResponse.json({ status: 'true', cities_list: CITIES[String(params.state)] });
      }),
    );
    const c = openForm();
    c.chooseState(STATES[0]);
    await vi.waitFor(() => expect(c.cityLoad.firstLoadFailed).toBe(true));
    expect(c.cityList).toEqual([]);
    failing = false;
    // The retry needs no argument because getCityData remembers the state id before it sends the
    // request, so a failed load can be repeated.
    await c.retryCities();
    expect([c.cityList, c.cityLoad.firstLoadFailed]).toEqual([CITIES['5'], false]);
    // A refusal with status "false" must count as a failed load just as the 502 page did.
    server.use(http.get(api('customer/pincode-list/:city'), () => HttpResponse.json({ status: 'false' })));
    c.chooseCity(CITIES['5'][0]);
    await vi.waitFor(() => expect(c.pincodeLoad.firstLoadFailed).toBe(true));
    server.use(http.get(api('customer/pincode-list/:city'), ({ params }) => HttpResponse.json({ status: 'true', pincode_list: PINCODES[String(params.city)] })));
    await c.retryPincodes();
    expect([c.pincodeList, c.pincodeLoad.firstLoadFailed]).toEqual([PINCODES.Panaji, false]);
    // Another state starts its lists afresh.
    c.chooseState(STATES[1]);
    // Both loads are restarted within chooseState, so an old failure is gone before the new cities
    // arrive.
    expect([c.cityLoad.firstLoadFailed, c.pincodeLoad.firstLoadFailed]).toEqual([false, false]);
    await settle();
    // State 5 appears twice, for the failure and its retry, and state 7 once. The log is filtered
    // because the delayed state request may or may not have come in by now.
    expect(paths.filter((p) => p.startsWith('cities'))).toEqual(['cities 5', 'cities 5', 'cities 7']);
  });

  // Replies that yield no list. The first carries real rows under status "false", which must be
  // ignored too; the list starts empty, so keeping it means it stays empty.
  it.each([
    ['status not "true"', () => HttpResponse.json({ status: 'false', state_list: STATES }), []],
    ['no reply', () => HttpResponse.error(), []],
    ['an absent list key', () => HttpResponse.json({ status: 'true' }), []],
    ['a list that is not a list', () => HttpResponse.json({ status: 'true', state_list: 'x' }), []],
  ])('keeps the state list on %s and closes the loader', async (_name, respond, expected) => {
    server.use(http.get(api('customer/state-list'), () => respond()));
    const c = openForm();
    // Called directly to skip the start delay; once it resolves, the loader must be closed as
    // well.
    await c.getStateData();
    expect(c.stateList).toEqual(expected);
    expect(nav.top).toMatchObject({ kind: 'page', type: Form });
  });
});

describe('filterPickerRows', () => {
  const rows: JsonMap[] = [{ name: 'Goa' }, { name: 'Tamil  ab' }, { name: 'Kab' }, {}];
  it.each([
    ['', 4],
    ['   ', 4],
    ['GO', 1],
    ['ab', 2],
    ['  ab', 1],
    ['zz', 0],
  ])('query %j shows %i rows', (query, count) => {
    expect(filterPickerRows(rows, 'name', query)).toHaveLength(count);
  });
});

describe('AddAddressController.saveAddress', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
    // Answers the start load, which may come due while a saving test is still running.
    server.use(http.get(api('customer/state-list'), () => HttpResponse.json({ status: 'true', state_list: [] })));
  });

  // The fourth row blanks both city and state and expects the city's text, which fixes the order
  // of those two checks.
  const checks: Array<[string, Partial<typeof FULL>, string]> = [
    ['house number', { ...FULL, house: '' }, 'House no must not be blank.'],
    ['landmark', { ...FULL, landmark: '' }, 'Landmark must not be blank.'],
    ['locality', { ...FULL, locality: '' }, 'Locality must not be blank.'],
    ['city before state', { ...FULL, city: '', state: '' }, 'City must not be blank.'],
    ['state', { ...FULL, state: '' }, 'State must not be blank.'],
    ['pincode', { ...FULL, pincode: '' }, 'Pincode must not be blank.'],
  ];

  it.each(checks)('refuses an empty %s in both modes, sending nothing', async (_name, values, text) => {
    const c = openForm();
    fill(c, values);
    const callback = vi.fn();
    // The checks come before the choice of mode, so an empty field stops both calls alike.
    await c.saveAddress(callback, HAND_BACK_MODE);
    await c.saveAddress(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(snackbars.current).toMatchObject({ message: text, isError: true });
  });

  it('hands back the address in the request order without a request, and stays open', async () => {
    const c = openForm();
    fill(c, { ...FULL, house: ' 12 ' });
    const callback = vi.fn();
    await c.saveAddress(callback, HAND_BACK_MODE);
    expect(callback).toHaveBeenCalledTimes(1);
    const map = callback.mock.calls[0][0];
    // Compares entries rather than the object, because object equality ignores key order. The
    // spaces around 12 survive, the country is added though no field holds it, and an unset
    // address type passes as empty text.
    expect(Object.entries(map)).toEqual([
      ['house_no', ' 12 '], ['landmark', 'Temple'], ['locality', 'Altinho'], ['city', 'Panaji'],
      ['pincode', '403001'], ['state', 'Goa'], ['country', 'India'], ['address_type', ''],
    ]);
    // In this mode closing is left to the callback, and the mock does not close anything.
    expect(nav.top).toMatchObject({ type: Form });
  });

  it('stores the address, gives the callback the reply and closes the form, even while a snack bar shows', async () => {
    let body = '';
    server.use(
      http.post(api('customer/address/store'), async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ status: 'true', data: { id: 9 } });
      }),
    );
    const c = openForm();
    fill(c, FULL);
    c.setAddressType('1');
    const callback = vi.fn();
    snackbars.show('Pincode list loaded', false);
    await c.saveAddress(callback);
    expect(body).toBe('house_no=12&landmark=Temple&locality=Altinho&city=Panaji&pincode=403001&state=Goa&country=India&address_type=1');
    // Storing hands over the server's whole reply, not the address map that hand-back mode gives.
    expect(callback).toHaveBeenCalledWith({ status: 'true', data: { id: 9 } });
    // Save closes the form by its own page id, so the visible snack bar does not get in the way,
    // and the loader is gone too.
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['Opener']);
  });

  // The last column is the message expected on screen; without any reply, save returns with no
  // message of its own.
  it.each([
    ['refused with a reason, which it shows', () => HttpResponse.json({ status: 'false', message: 'We do not deliver to this pincode yet' }), 'We do not deliver to this pincode yet'],
    ['refused without one, which it tells', () => HttpResponse.json({ status: 'false' }), 'Something went wrong'],
    ['unanswered', () => HttpResponse.error(), undefined],
  ])('a store %s leaves the form open and filled', async (_name, respond, said) => {
    server.use(http.post(api('customer/address/store'), () => respond()));
    const c = openForm();
    fill(c, FULL);
    const callback = vi.fn();
    await c.saveAddress(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.top).toMatchObject({ kind: 'page', type: Form });
    expect(c.houseNoController.text).toBe('12');
    expect(snackbars.current?.message).toBe(said);
  });
});
