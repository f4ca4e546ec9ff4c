/*
 * Mounts the page host and drives it through the shared navigation stack, then reads the DOM to
 * check what is drawn, what is inert and how a failed page recovers. The stack outlives a single
 * test, so each test begins by replacing it with its own first page. Navigation runs inside act,
 * so React has committed the result before the next line looks at the frame.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { eagerPage, lazyPage, nav } from './nav';
import { PageHost, preloadPage } from './page_host';
import { loadAhead } from '../test/preload';
import { present } from '../test/present';

loadAhead();

/**
 * A bare page is drawn without the themed root, so it needs no code beyond this function.
 */
const First = eagerPage('First', () => <p>first</p>, { bare: true });

/**
 * The tap count lives in component state, so a page that was mounted again would give itself away
 * by showing 0.
 */
function counterPage(name: string) {
  // An observer page, as every page of the app is (a memo object, not a plain function).
  const View = observer(function View() {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`${name} ${taps}`}
      </button>
    );
  });
  return lazyPage(name, async () => ({ default: View }));
}

describe('pages fetched ahead of need', () => {
  it('renders a preloaded page, themed root included, in the same commit as the navigation', async () => {
    const page = counterPage('Ahead');
    await preloadPage(page);
    render(<PageHost />);
    act(() => nav.replaceAll(First));
    act(() => nav.push(page));
    // No await: a suspended first render would leave the frame empty here.
    expect(screen.getByRole('button', { name: 'Ahead 0' })).toBeTruthy();
    // The count goes from 0 to 1 before First covers the page.
    act(() => screen.getByRole('button').click());
    act(() => nav.push(First));
    act(() => void nav.back());
    // The page kept its state below the pushed one: it was not rebuilt.
    expect(screen.getByRole('button', { name: 'Ahead 1' })).toBeTruthy();
  });

  it('still shows a page that was not fetched ahead, once its code arrives', async () => {
    const page = counterPage('Later');
    render(<PageHost />);
    act(() => nav.replaceAll(page));
    // The Suspense fallback is null, so the frame stands empty until the loader's promise has
    // resolved.
    expect(screen.queryByRole('button')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Later 0' })).toBeTruthy();
  });
});

describe('what assistive technology and taps reach', () => {
  const frame = (name: string) => present(document.querySelector(`.pel-page[data-page="${name}"]`));
  const Host = eagerPage('Host', () => <p>host</p>);
  const Pushed = eagerPage('Pushed', () => <button type="button">pushed</button>);

  it('keeps a page pushed over an open drawer readable once a sheet on it closes', async () => {
    render(<PageHost />);
    act(() => nav.replaceAll(Host));
    // `void` drops the return value, because act treats a returned promise as async work to be
    // awaited.
    act(() => void nav.openDrawer(() => <p>drawer</p>));
    act(() => nav.push(Pushed));
    act(() => void nav.showBottomSheet(() => <p>sheet</p>));
    // Overlay code is lazy. Without this wait the sheet could be closed before the toolkit had
    // mounted it and hidden anything, and the check below would prove nothing.
    await screen.findByText('sheet');
    expect(frame('Pushed').hasAttribute('inert')).toBe(true);
    act(() => void nav.back());
    await waitFor(() => expect(frame('Pushed').closest('[aria-hidden="true"]')).toBeNull());
    // The stack was Host 0, drawer 1, Pushed 2, sheet 3. With the sheet gone the last active step
    // is 2, so Pushed is free while Host, at 0, stays inert.
    expect(frame('Pushed').hasAttribute('inert')).toBe(false);
    // A query by role skips hidden elements, so finding the button also shows that no ancestor
    // hides it.
    expect(screen.getByRole('button', { name: 'pushed' })).toBeTruthy();
    expect(frame('Host').hasAttribute('inert')).toBe(true);
  });

  it('leaves the page under the loader as it is, and makes the page under a dialog inert', () => {
    render(<PageHost />);
    act(() => nav.replaceAll(Pushed));
    // A loader does not move the last active step: it stays 0, the page's own index. The dialog
    // then lands at index 2, and 0 < 2 makes the page inert.
    act(() => void nav.openOverlay('loader', () => null));
    expect(frame('Pushed').hasAttribute('inert')).toBe(false);
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(frame('Pushed').hasAttribute('inert')).toBe(true);
  });
});

describe('a page that cannot be loaded', () => {
  it('shows the failure text in the app\'s look; Try Again fetches its code again and shows it; Back still leaves', async () => {
    let fetches = 0;
    let online = false;
    const View = observer(function View() {
      return <p>loaded page</p>;
    });
    const Flaky = lazyPage('Flaky', async () => {
      fetches++;
      // The message carries an address and a file name so that the check on the page's text can
      // show neither reaches the user.
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/flaky.js');
      return { default: View };
    });
    render(<PageHost />);
    act(() => nav.replaceAll(First));
    act(() => nav.push(Flaky));
    const retry = await screen.findByRole('button', { name: 'Try Again...' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/http|flaky\.js/);
    // Taken just before the retry, so the test asks for exactly one more fetch however many the
    // first showing needed.
    const tried = fetches;
    online = true;
    // Retry draws the entry again and changes the error boundary's key, which mounts a new
    // boundary with its failed state cleared.
    act(() => retry.click());
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(fetches).toBe(tried + 1);

    online = false;
    const Other = lazyPage('Other', async () => {
      throw new TypeError('offline');
    });
    act(() => nav.push(Other));
    const back = await screen.findByRole('button', { name: 'Back' });
    act(() => back.click());
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['First', 'Flaky']);
  });

  it('has no Back button when it is the only page', async () => {
    // An error thrown while drawing ends in the same boundary as a failed fetch.
    const Broken = eagerPage('Broken', () => {
      throw new Error('cannot draw');
    });
    render(<PageHost />);
    act(() => nav.replaceAll(Broken));
    // Waiting for the failure view first keeps the missing Back button from passing merely because
    // nothing was drawn yet.
    await screen.findByRole('button', { name: 'Try Again...' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
