/*
 * Checks the action guard together with the real page stack and snack bar queue. Each case starts
 * an action whose promise it controls, looks at the guard or presses back while the action is
 * pending, then resolves it and checks what was released. The guard, stack and queue are shared
 * singletons, so the stack is rebuilt before each case and the pending actions are finished within
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionGuard } from './action_guard';
import { snackbars } from './feedback';
import { eagerPage, nav } from './nav';

const First = eagerPage('First', () => null);
const Second = eagerPage('Second', () => null);

/**
 * The promise executor runs at once, so `resolve` is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  nav.reset();
  nav.replaceAll(First);
  // A second page gives the back key something to pop; with one page, a held back could not be
  // told from an ignored one.
  nav.push(Second);
});

describe('actionGuard', () => {
  it('runs an action once until its outcome is known; a second tap meanwhile does nothing', async () => {
    const reply = deferred();
    let runs = 0;
    // The comma expression counts the run as soon as the work is called, then waits, then yields
    // 'accepted'.
    const tap = () => actionGuard.run('order-decision:7', async () => (runs++, await reply.promise, 'accepted'));
    const first = tap();
    const second = tap();
    expect(actionGuard.isBusy('order-decision:7')).toBe(true);
    expect(await second).toBeUndefined();
    reply.resolve();
    expect(await first).toBe('accepted');
    expect([runs, actionGuard.isBusy('order-decision:7')]).toEqual([1, false]);
    expect(await tap()).toBe('accepted');
    expect(runs).toBe(2);
  });

  it('lets unrelated actions run side by side, and frees the action when it fails', async () => {
    const reply = deferred();
    const a = actionGuard.run('rating:1', () => reply.promise);
    expect(await actionGuard.run('rating:2', async () => 'other')).toBe('other');
    // The rejection passes through to the caller, and the guard's `finally` still frees the key.
    await expect(actionGuard.run('save', async () => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    expect(actionGuard.isBusy('save')).toBe(false);
    reply.resolve();
    await a;
  });

  it('holds the back key while an action runs: the loader and the page stay; afterwards back works again', async () => {
    const reply = deferred();
    // `id` is read only when `onBack` runs, after the destructuring has assigned it.
    const { id } = nav.openOverlay('loader', () => null, { dismissible: false, onBack: () => nav.close(id) });
    const running = actionGuard.run('place-order', () => reply.promise);
    nav.systemBack();
    nav.back();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'loader']);
    reply.resolve();
    await running;
    // The first back closes the loader through its `onBack`, the second pops the upper page.
    nav.back();
    nav.back();
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([First]);
  });

  it('still lets the back key dismiss a snack bar meanwhile', async () => {
    const reply = deferred();
    const running = actionGuard.run('top-up', () => reply.promise);
    snackbars.show('Payment cancel.', true);
    expect(snackbars.isShowing).toBe(true);
    nav.back();
    expect(snackbars.isShowing).toBe(false);
    expect(nav.stack).toHaveLength(2);
    reply.resolve();
    await running;
  });
});
