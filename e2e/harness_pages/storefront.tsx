// The buyer's storefront pages, for the browser journeys e2e/storefront_home.e2e.ts and
// e2e/storefront_browse.e2e.ts. The app itself has no theme switch yet. Query: dark=1.
import { HomePage } from '../../src/routes';
import { mountPages } from './mount';

void mountPages(() => HomePage);
