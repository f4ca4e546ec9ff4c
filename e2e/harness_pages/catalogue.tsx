// The account page on its own, for the dark round of the vendor's catalogue journey
// e2e/catalogue.e2e.ts. Query: dark=1.
import { Account } from '../../src/routes';
import { mountPages } from './mount';

void mountPages(() => Account);
