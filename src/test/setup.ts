import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { snackbars } from '../framework/feedback';
import { nav } from '../framework/nav';
import { registry } from '../framework/registry';
import { setLogEnabled } from '../framework/log';

afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
  snackbars.reset();
});

setLogEnabled(false);
