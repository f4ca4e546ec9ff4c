import { beforeAll } from 'vitest';
import { eagerPage, type PageKind } from '../framework/nav';
import { preloadPage } from '../framework/page_host';

/** Loading code on a busy machine can take many seconds; this is far beyond what any load should need. */
const LOAD_LIMIT_MS = 120_000;

/** Any themed page: preloading it fetches the themed root every page but the splash renders in. */
const Themed = eagerPage('Themed', () => null);

/**
 * Loads, before the file's first test, the code its tests draw: the given pages and the themed root they
 * render in, the overlay layer (dialogs, sheets, drawers), and any other part fetched on demand (given as
 * its import). The first test that opens a page then waits only for what the page does, not for a cold
 * module load, and no load started by one test runs on into the next.
 */
export function loadAhead(...parts: Array<PageKind | (() => Promise<unknown>)>): void {
  beforeAll(async () => {
    await Promise.all([
      preloadPage(Themed),
      import('../framework/overlay_view'),
      ...parts.map((part) => (typeof part === 'function' ? part() : preloadPage(part))),
    ]);
  }, LOAD_LIMIT_MS);
}
