/*
 * Checks that timers, waits and subscriptions stop when their owner ends, first on a bare Effects
 * object and then through controllers tied to pages. The second group moves the shared page stack
 * and reads a tick counter, which shows whether an interval outlived its page. Time is faked
 * throughout, so each count follows from the milliseconds advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Effects } from './effects';
import { eagerPage, nav } from './nav';
import { registry } from './registry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('effects', () => {
  it('runs timers and intervals until the end, and none after it', () => {
    const effects = new Effects();
    const once = vi.fn();
    const tick = vi.fn();
    effects.timeout(100, once);
    effects.interval(50, tick);
    // At 120 ms the 100 ms timeout has fired once and the 50 ms interval twice, at 50 and 100.
    vi.advanceTimersByTime(120);
    expect(once).toHaveBeenCalledOnce();
    expect(tick).toHaveBeenCalledTimes(2);
    effects.end();
    vi.advanceTimersByTime(500);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('ends a subscription with the effects, and never starts one after the end', () => {
    const effects = new Effects();
    const stop = vi.fn();
    const subscribe = vi.fn(() => stop);
    effects.listen(subscribe);
    effects.end();
    expect(stop).toHaveBeenCalledOnce();
    effects.listen(subscribe);
    // Here subscribe serves as a plain timer callback. Its count staying at one, from the first
    // listen, proves that neither the late subscription nor the late timer started.
    effects.timeout(10, subscribe);
    vi.advanceTimersByTime(20);
    expect(subscribe).toHaveBeenCalledOnce();
  });

  it('gives a wait that resolves true when its time passes, and false as soon as the effects end', async () => {
    const effects = new Effects();
    const passed = effects.wait(100);
    vi.advanceTimersByTime(100);
    await expect(passed).resolves.toBe(true);
    const cut = effects.wait(100);
    vi.advanceTimersByTime(50);
    // The wait is cut at 50 of its 100 ms and must resolve, not hang, so that the flow awaiting it
    // can go on and stop.
    effects.end();
    await expect(cut).resolves.toBe(false);
    await expect(effects.wait(100)).resolves.toBe(false);
  });

  it('lets one effect be ended early, once', () => {
    const effects = new Effects();
    const stop = vi.fn();
    const cancel = effects.listen(() => stop);
    const run = vi.fn();
    const cancelTimer = effects.timeout(10, run);
    cancel();
    cancelTimer();
    // The cancelled subscription has already left the set, so ending everything must not call its
    // stop a second time.
    effects.end();
    vi.advanceTimersByTime(20);
    expect(stop).toHaveBeenCalledOnce();
    expect(run).not.toHaveBeenCalled();
  });
});

/**
 * Ticks once a second from registration and never stops itself, so only the end of its effects can
 * halt the count.
 */
class Ticker extends Controller {
  ticks = 0;
  override onInit() {
    this.effects.interval(1000, () => this.ticks++);
  }
}

const First = eagerPage('First', () => null, { bare: true });
const Second = eagerPage('Second', () => null, { bare: true });
const Third = eagerPage('Third', () => null, { bare: true });

describe('effects belong to the page of their controller', () => {
  it('stops a page-owned controller\'s timer when its page leaves', () => {
    // The stack and the registry are shared by the whole module, so each case clears both before
    // it builds its own pages.
    nav.reset();
    registry.reset();
    nav.replaceAll(First);
    nav.push(Second);
    const c = registry.put(Ticker);
    // One tick falls while Second is on top. The five seconds after going back would add five more
    // if the interval had survived.
    vi.advanceTimersByTime(1000);
    nav.back();
    vi.advanceTimersByTime(5000);
    expect(c.ticks).toBe(1);
  });

  it('stops the timer of a controller registered under the first page when that page is replaced, keeping the registration', () => {
    nav.reset();
    registry.reset();
    nav.replaceAll(First);
    const c = registry.put(Ticker);
    // The page goes before the first second has passed, so the count stays at 0. The registration
    // outlives it, with its effects already ended.
    nav.replaceAll(Third);
    vi.advanceTimersByTime(5000);
    expect(c.ticks).toBe(0);
    expect(registry.find(Ticker)).toBe(c);
  });

  it('keeps the effects of a controller registered for no page for the whole run', () => {
    nav.reset();
    registry.reset();
    nav.replaceAll(First);
    // An explicit null ties the controller to no page, so replacing the stack leaves its interval
    // running; removing the registration is what stops it.
    const c = registry.put(Ticker, null);
    nav.replaceAll(Third);
    vi.advanceTimersByTime(2000);
    expect(c.ticks).toBe(2);
    registry.remove(Ticker);
    vi.advanceTimersByTime(2000);
    expect(c.ticks).toBe(2);
  });
});
