// Test helpers of the wallet, credit and bank controllers.
import { vi } from 'vitest';
import { snackbars } from '../framework/feedback';
import { nav } from '../framework/nav';

/** Records every snack bar asked for, as [message, isError]. */
export function recordSnacks(): () => [string, boolean][] {
  const spy = vi.spyOn(snackbars, 'show');
  return () => spy.mock.calls.map(([message, isError]) => [message, isError]);
}

/** The kinds of the stack's steps, bottom first. */
export function stackKinds(): string[] {
  return nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));
}
