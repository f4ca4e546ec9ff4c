/*
 * Checks when work that waits for the first drawn frame may start: after a page exists and a frame
 * has followed it, or after a time limit where no frame comes. Frames are drawn by hand, so a test
 * can place one before or after the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case takes the module afresh: the wait is settled once per run of the app.
async function freshModules() {
  // Both modules are imported after one reset, so first_frame and the test share the same new nav.
  vi.resetModules();
  const [{ firstFrameDrawn }, { eagerPage, nav }] = await Promise.all([import('./first_frame'), import('./nav')]);
  return { firstFrameDrawn, nav, Splash: eagerPage('Splash', () => null, { bare: true }) };
}

/** Frames are drawn only when `drawFrame` is called. */
function holdFrames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  // Taking the callbacks out before running them leaves any frame requested meanwhile for the next
  // draw.
  return () => callbacks.splice(0).forEach((cb) => cb(performance.now()));
}

const settledWithin = async (p: Promise<unknown>, ms: number) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), ms))]);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the first frame', () => {
  it('waits for the first page and a frame after it, then settles for every later ask', async () => {
    const { firstFrameDrawn, nav, Splash } = await freshModules();
    const drawFrame = holdFrames();
    const asked = firstFrameDrawn();
    drawFrame();
    // No page yet: the frame drawn now shows nothing of the app.
    expect(await settledWithin(asked, 30)).toBe(false);
    nav.replaceAll(Splash);
    expect(await settledWithin(asked, 30)).toBe(false);
    drawFrame();
    expect(await settledWithin(asked, 1000)).toBe(true);
    expect(await settledWithin(firstFrameDrawn(), 30)).toBe(true);
    nav.reset();
  });

  it('settles on a page that draws no frames (a hidden tab) after a short while', async () => {
    const { firstFrameDrawn, nav, Splash } = await freshModules();
    holdFrames();
    // Faking only the two timeout functions puts the time limit under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.replaceAll(Splash);
    const asked = firstFrameDrawn();
    // 200 ms is short of the 250 ms limit and the next 100 ms passes it, so the promise settles
    // between the two checks.
    await vi.advanceTimersByTimeAsync(200);
    let settled = false;
    void asked.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
    nav.reset();
  });
});
