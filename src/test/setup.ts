import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { actionGuard } from '../framework/action_guard';
import { snackbars } from '../framework/feedback';
import { verifiedPayments } from '../Helper/verified_payments';
import { nav } from '../framework/nav';
import { registry } from '../framework/registry';
import { setLogEnabled } from '../framework/log';

afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
  snackbars.reset();
  actionGuard.reset();
  verifiedPayments.clear();
});

setLogEnabled(false);
// Lazy page chunks load through the module graph; a busy machine can take several seconds for the first one.
configure({ asyncUtilTimeout: 10_000 });
