/*
 * Drives the list with invented geometry and scroll, wheel and touch events, counting the requests
 * for a further page. The numbers turn on the distance to the end, which is `scrollHeight -
 * scrollTop - clientHeight`. One test scrolls across a rebuild, the other pulls on a list shorter
 * than its box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadMoreList } from './load_more_list';

/** Gives the list box a fixed geometry, since the test DOM lays nothing out. */
function geometry(el: HTMLElement, { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number }) {
  // `configurable` lets a later call define the same property again, as the first test does after
  // its rebuild.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

function list(onLoadMore: () => void, version: number) {
  return (
    <LoadMoreList onLoadMore={onLoadMore} version={version}>
      <p>entries</p>
    </LoadMoreList>
  );
}

describe('LoadMoreList', () => {
  it('asks for the next page within 100 px of the end, once until the list is rebuilt', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(list(onLoadMore, 1));
    const box = screen.getByTestId('load-more-list');
    geometry(box, { scrollHeight: 1000, clientHeight: 400 });
    // 1000 - 450 - 400 leaves 150 px, still outside the threshold of 100.
    scrollTo(box, 450);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Exactly 100 px remain, so the limit itself counts as near. The next scroll reaches 0 but is
    // held back by the request already made.
    scrollTo(box, 500);
    scrollTo(box, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The new version lifts the hold; 1400 - 950 - 400 leaves 50 px, so the next scroll asks
    // again.
    rerender(list(onLoadMore, 2));
    geometry(box, { scrollHeight: 1400, clientHeight: 400 });
    scrollTo(box, 950);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a pull past the end of a list that cannot scroll asks too, once per gesture', () => {
    const onLoadMore = vi.fn();
    render(list(onLoadMore, 1));
    const box = screen.getByTestId('load-more-list');
    geometry(box, { scrollHeight: 300, clientHeight: 400 });
    fireEvent.wheel(box, { deltaY: -40 });
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.wheel(box, { deltaY: 40 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A drag is one gesture however many moves it makes; the list's owner decides whether a page is due.
    fireEvent.touchStart(box, { touches: [{ clientY: 300 }] });
    // The first move is 300 - 280 = 20 px upward, past the 10 px minimum, and asks; the other
    // three find the request already made.
    for (const y of [280, 240, 200, 160]) fireEvent.touchMove(box, { touches: [{ clientY: y }] });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
