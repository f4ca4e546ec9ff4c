import { nav } from './nav';

// The first screen is drawn as soon as the task that built it ends; work it does not need (code for
// the pages that follow, the REST client, the texts) waits until that frame is on screen.

/** A page the browser does not draw (a hidden tab) gets no frames; its waiting work starts after this. */
const UNDRAWN_PAGE_MS = 250;

let drawn: Promise<void> | undefined;

/** Runs `run` in a task of its own, after the rendering steps that are due. */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Settles in the task after the next frame has been drawn (after a short while where no frames are drawn). */
export function afterNextFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    const undrawn = setTimeout(resolve, UNDRAWN_PAGE_MS);
    requestAnimationFrame(() =>
      nextTask(() => {
        clearTimeout(undrawn);
        resolve();
      }),
    );
  });
}

/**
 * Resolves once the first frame with a page on the stack (the splash) has been drawn, in the task after
 * that frame, so what waits for it adds nothing to the frame. Asking early is fine: it waits for the page.
 */
export function firstFrameDrawn(): Promise<void> {
  drawn ??= nav.firstPageMade.then(afterNextFrame);
  return drawn;
}
