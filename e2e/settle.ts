// The page standing still, for a screenshot or a check of what it shows.
import type { Page } from 'playwright-core';

// A plain script: the compiler's helpers for named functions do not reach the page.
const SETTLE_SCRIPT = `(async () => {
  const end = performance.now() + 5000;
  const untilEnd = (work) => Promise.race([work.catch(() => undefined), new Promise((late) => setTimeout(late, Math.max(0, end - performance.now())))]);
  await untilEnd(document.fonts.ready);
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  await untilEnd(Promise.all(Array.from(document.images).filter((img) => !img.complete && inView(img)).map((img) => img.decode().catch(() => undefined))));
  while (performance.now() < end) {
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect && a.effect.getComputedTiming().endTime)));
    if (!moving.length) break;
    await untilEnd(Promise.all(moving.map((a) => a.finished)));
  }
  await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
})()`;

/**
 * Waits until the page stands still: fonts in, the pictures in view loaded or failed, no transition
 * or other animation with an end still running (a loading spinner runs for good and is not waited
 * for), and a frame painted after that. At most 5 s: a picture that never loads or a transition that
 * starts again at every frame is shown as it is then.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(SETTLE_SCRIPT);
}

