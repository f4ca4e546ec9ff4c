// The cart screen or the order success page, for the browser journey e2e/checkout.e2e.ts.
// Query: dark=1, page=success.
import { OrderSuccess, ViewCart } from '../../src/routes';
import { mountPages } from './mount';

void mountPages((query) => (query.get('page') === 'success' ? OrderSuccess : ViewCart));
