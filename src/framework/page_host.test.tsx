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
