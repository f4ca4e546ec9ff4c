// The account page, for the vendor's catalogue journey e2e/catalogue.e2e.ts: a vendor signed in to
// the app lands on the vendor home, which has no way to the account page. Query: dark=1.
import { Account } from '../../src/views/pages';
import { mountPages } from './mount';

void mountPages(() => Account);
