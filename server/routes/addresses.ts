// Delivery addresses and the state, city and pincode pickers.
import type { FastifyInstance } from 'fastify';
import { currentUser, field, wholeNumber } from '../http.ts';
import { addressRecord } from '../records.ts';
import type { ServerContext } from '../context.ts';

/**
 * Checked in this order, and the label goes into the message. `landmark`, `country` and
 * `address_type` are not listed, so an address can be stored without them.
 */
const REQUIRED: [key: string, label: string][] = [
  ['house_no', 'house number'], ['locality', 'locality'], ['city', 'city'], ['state', 'state'], ['pincode', 'pincode'],
];

/** A field the form left unfilled arrives empty or as the text "null". */
function missing(value: string): boolean {
  return value.trim() === '' || value === 'null';
}

export function registerAddressRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.get('/customer/state-list', async () => ({ status: 'true', message: 'State list', state_list: store.state.states }));

  api.get<{ Params: { state: string } }>('/customer/city-list/:state', async (req) => {
    const { state } = req.params;
    // Has to come before the number check, or "all" would end as an unknown state.
    if (state === 'all') return { status: 'true', message: 'City list', cities_list: store.state.cities };
    const stateId = wholeNumber(state);
    // An unknown state is a failure, while a known state without cities goes on to succeed with an
    // empty list.
    if (stateId === null || !store.state.states.some((s) => s.id === stateId)) {
      return { status: 'false', message: 'State not found', cities_list: [] };
    }
    return { status: 'true', message: 'City list', cities_list: store.state.cities.filter((c) => c.state_id === stateId) };
  });

  api.get<{ Params: { city: string } }>('/customer/pincode-list/:city', async (req) => {
    // Cities are matched by name and not by id, ignoring case and outer spaces, so " Mumbai "
    // finds "mumbai".
    const city = req.params.city.trim().toLowerCase();
    const pincodes = store.state.pincodes.filter((p) => p.city.toLowerCase() === city);
    if (pincodes.length === 0) return { status: 'false', message: 'City not found', pincode_list: [] };
    return { status: 'true', message: 'Pincode list', pincode_list: pincodes };
  });

  api.post('/customer/address/store', async (req) => {
    const user = currentUser(req);
    const body = req.body;
    // Stops at the first gap, so the buyer is told of one field at a time and nothing is stored
    // until all five are filled.
    for (const [key, label] of REQUIRED) {
      if (missing(field(body, key))) return { status: 'false', message: `The ${label} is required` };
    }
    // The owner comes from the signed-in user and not from the form. An unfilled landmark is
    // stored as an empty text, so the word "null" never reaches `street` in the listed form.
    const address = {
      id: store.newId(),
      user_id: user.id,
      house_no: field(body, 'house_no'),
      landmark: missing(field(body, 'landmark')) ? '' : field(body, 'landmark'),
      locality: field(body, 'locality'),
      city: field(body, 'city'),
      pincode: field(body, 'pincode'),
      state: field(body, 'state'),
      country: field(body, 'country') || 'India',
      address_type: field(body, 'address_type'),
    };
    store.state.addresses.push(address);
    return { status: 'true', message: 'Address added successfully', data: addressRecord(address) };
  });

  api.post('/customer/address/list', async (req) => {
    const user = currentUser(req);
    const data = store.state.addresses.filter((a) => a.user_id === user.id).map(addressRecord);
    return { status: 'true', message: 'Address list', data };
  });

  api.post('/customer/address/delete', async (req) => {
    const user = currentUser(req);
    const id = wholeNumber(field(req.body, 'id'));
    // Id and owner must both match, so another user's address gets the same answer as one that
    // does not exist. An unreadable id is null and matches nothing.
    const index = store.state.addresses.findIndex((a) => a.id === id && a.user_id === user.id);
    if (index < 0) return { status: 'false', message: 'Address not found' };
    store.state.addresses.splice(index, 1);
    return { status: 'true', message: 'Address deleted successfully' };
  });
}
