import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { actionGuard } from '../framework/action_guard';
import { snackbars } from '../framework/feedback';
import { verifiedPayments } from '../Helper/verified_payments';
import { signedInUser } from '../Helper/signed_in_user';
import { unknownOutcomes } from '../framework/unknown_outcome';
import { nav } from '../framework/nav';
import { registry } from '../framework/registry';
import { setLogEnabled } from '../framework/log';
import { openSignInWhenSessionEnds } from '../routes';
import { OUTCOME_LIMIT_MS } from './limits';

afterEach(async () => {
  cleanup();
  registry.reset();
  nav.reset();
  snackbars.reset();
  actionGuard.reset();
  verifiedPayments.clear();
  signedInUser.forget();
  unknownOutcomes.reset();
  // Code a test started loading (a page it opened, a dialog's parts) finishes here, with nothing left to
  // draw it, rather than in the next test or after the file's environment is gone.
  await vi.dynamicImportSettled();
}, 120_000);

setLogEnabled(false);
openSignInWhenSessionEnds();

// Tests wait for outcomes (findBy*, waitFor, vi.waitFor, expect.poll), never for a fixed time. The limit is
// only reached when the outcome never comes, so it is generous: a busy machine may take seconds for a reply.
configure({ asyncUtilTimeout: OUTCOME_LIMIT_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, { timeout: OUTCOME_LIMIT_MS, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof waitFor;
