import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { eagerPage, lazyPage, nav } from './nav';
import { PageHost, preloadPage } from './page_host';

const First = eagerPage('First', () => <p>first</p>, { bare: true });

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
    expect(screen.queryByRole('button')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Later 0' }, { timeout: 3000 })).toBeTruthy();
  });
});

describe('what assistive technology and taps reach', () => {
  const frame = (name: string) => document.querySelector(`.pel-page[data-page="${name}"]`)!;
  const Host = eagerPage('Host', () => <p>host</p>);
  const Pushed = eagerPage('Pushed', () => <button type="button">pushed</button>);

  it('keeps a page pushed over an open drawer readable once a sheet on it closes', async () => {
    render(<PageHost />);
    act(() => nav.replaceAll(Host));
    act(() => void nav.openDrawer(() => <p>drawer</p>));
    act(() => nav.push(Pushed));
    act(() => void nav.showBottomSheet(() => <p>sheet</p>));
    await screen.findByText('sheet');
    expect(frame('Pushed').hasAttribute('inert')).toBe(true);
    act(() => void nav.back());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(frame('Pushed').closest('[aria-hidden="true"]')).toBeNull();
    expect(frame('Pushed').hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'pushed' })).toBeTruthy();
    expect(frame('Host').hasAttribute('inert')).toBe(true);
  });

  it('leaves the page under the loader as it is, and makes the page under a dialog inert', () => {
    render(<PageHost />);
    act(() => nav.replaceAll(Pushed));
    act(() => void nav.openOverlay('loader', () => null));
    expect(frame('Pushed').hasAttribute('inert')).toBe(false);
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(frame('Pushed').hasAttribute('inert')).toBe(true);
  });
});
