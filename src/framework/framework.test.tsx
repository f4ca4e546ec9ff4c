/*
 * Exercises controller registration, the page stack, snack bars, lazily fetched views and overlays
 * together, because each leans on the others: a page leaving the stack ends the controllers it
 * owns, and going back looks at the snack bar and the overlays before the page. Cases move the
 * shared nav and registry directly, and render PageHost where the markup matters. Since that state
 * is shared, cases usually begin by replacing the whole stack with a known first page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { snackbars, SNACK_EXIT_MS, SNACK_SHOW_MS } from './feedback';
import { eagerPage, lazyDialog, nav, type ArgsOf, type NoProps } from './nav';
import { usePut } from './page_context';
import { PageHost } from './page_host';
import { registry } from './registry';
import { loadAhead } from '../test/preload';
import { present } from '../test/present';

loadAhead();

/**
 * The static count spans all instances and shows how often the start hook ran, so the cases that
 * read it set it to 0 first. The closed flag belongs to one instance and shows that its
 * registration was dropped.
 */
class Counter extends Controller {
  static inits = 0;
  closed = false;
  override onInit() {
    Counter.inits++;
  }
  override onClose() {
    this.closed = true;
  }
}

const Splash = eagerPage('Splash', () => <p>splash</p>, { bare: true });
const A = eagerPage('A', () => <p>page a</p>, { bare: true });
const B = eagerPage('B', () => <p>page b</p>, { bare: true });

describe('registry lifetimes', () => {
  it('gives the live instance to a second registration and runs the start hook once', () => {
    Counter.inits = 0;
    nav.replaceAll(Splash);
    // A goes on top of a first page because a registration made under the first page is kept for
    // the whole run and would not be dropped with its page.
    nav.push(A);
    const first = registry.put(Counter);
    expect(registry.put(Counter)).toBe(first);
    expect(Counter.inits).toBe(1);
  });

  it('drops a page-owned registration with its page, and the next one starts fresh', () => {
    Counter.inits = 0;
    nav.replaceAll(Splash);
    nav.push(A);
    const first = registry.put(Counter);
    nav.push(B);
    // Registering again from B gives back A's instance and does not move its ownership: leaving B
    // keeps it alive, leaving A closes it.
    expect(registry.put(Counter)).toBe(first);
    nav.back();
    expect(registry.isRegistered(Counter)).toBe(true);
    nav.back();
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    nav.push(B);
    const second = registry.put(Counter);
    expect(second).not.toBe(first);
    // One start for each of the two instances; the repeated put from B added none.
    expect(Counter.inits).toBe(2);
  });

  it('keeps registrations made before any page or under the first page for the whole run', () => {
    const early = registry.put(Counter);
    nav.replaceAll(Splash);
    // Declared inside the test, so no other case can have registered this type already.
    class Cart extends Controller {}
    const cart = registry.put(Cart);
    nav.replaceAll(A);
    nav.replaceAll(B);
    expect(registry.find(Counter)).toBe(early);
    expect(registry.find(Cart)).toBe(cart);
  });

  it('removes a registration on request, and find fails while none lives', () => {
    nav.replaceAll(Splash);
    nav.push(A);
    const c = registry.put(Counter);
    registry.remove(Counter);
    expect(c.closed).toBe(true);
    // The error has to carry the class name, since that is what tells a reader which registration
    // is missing.
    expect(() => registry.find(Counter)).toThrow(/Counter/);
  });

  it('types the argument list by the kind of page, so that a push with other arguments does not compile', () => {
    const Order = eagerPage<NoProps, [orderId: string, tab?: number]>('Order', () => null);
    const Plain = eagerPage<NoProps, []>('Plain', () => null);
    class OrderController extends Controller<ArgsOf<typeof Order>> {}
    nav.replaceAll(Splash);
    nav.push(Order, { args: ['5'] });
    // The optional tab was not passed, so it reads as undefined while the order id keeps its type
    // from the page.
    const [orderId, tab] = registry.put(OrderController).arguments;
    expect([orderId, tab]).toEqual(['5', undefined]);
    // Read by the type check only.
    const refused = () => {
      // @ts-expect-error: the order id is missing
      nav.push(Order);
      // @ts-expect-error: the order id is text
      nav.replace(Order, { args: [5] });
      // @ts-expect-error: a page without arguments takes none
      nav.replaceAll(Plain, { args: ['5'] });
      // @ts-expect-error: nor inputs
      nav.push(Plain, { props: { callbackFn: () => {} } });
    };
    // The function is never called, because its pushes would change the stack; this line only
    // gives it a use. If one of the calls began to compile, its expect-error mark would itself
    // become a type error.
    expect(refused).toBeTypeOf('function');
  });

  it('hands the page argument list to a controller registered by that page', () => {
    nav.replaceAll(Splash);
    nav.push(A, { args: ['42', 'Recurring'] });
    expect(registry.put(Counter).arguments).toEqual(['42', 'Recurring']);
  });

  it('gives each page of a per-page type its own instance for its arguments; shared types keep one', () => {
    class Detail extends Controller {
      static override readonly perPage = true;
      closed = false;
      override onClose() {
        this.closed = true;
      }
    }
    nav.replaceAll(Splash);
    nav.push(A, { args: ['spinach'] });
    const spinach = registry.put(Detail);
    const shared = registry.put(Counter);
    // A second put on the same page must find the page's own instance, or each new registration
    // would lose the state loaded so far.
    expect(registry.put(Detail)).toBe(spinach);
    nav.push(B);
    nav.push(A, { args: ['mango'] });
    const mango = registry.put(Detail);
    expect([mango === spinach, mango.arguments, spinach.arguments]).toEqual([false, ['mango'], ['spinach']]);
    // With two Detail instances alive, find answers for the page on top. Counter does not set
    // perPage, so the put from the mango page still returns the one made on the spinach page.
    expect([registry.find(Detail), registry.put(Counter)]).toEqual([mango, shared]);
    nav.back();
    nav.back();
    // The two steps back remove the mango page and then B. Only the mango instance closes, and
    // find falls back to the spinach instance whose page is on top again.
    expect([mango.closed, spinach.closed, registry.find(Detail)]).toEqual([true, false, spinach]);
    registry.remove(Detail);
    expect([spinach.closed, registry.isRegistered(Detail)]).toEqual([true, false]);
  });

  it('ties a screen registration to the page that rendered it', () => {
    let seen: Counter | undefined;
    const Owner = eagerPage('Owner', function Owner() {
      // The instance is caught during render, so the test can look at it after the page that made
      // it has been unmounted.
      seen = usePut(Counter);
      return <p>owner</p>;
    }, { bare: true });
    render(<PageHost />);
    act(() => nav.replaceAll(Splash));
    act(() => nav.push(Owner));
    expect(seen).toBeDefined();
    act(() => void nav.back());
    expect(present(seen).closed).toBe(true);
  });
});

describe('page stack', () => {
  it('ignores a push of the page already on top, and opens the same type for other arguments', () => {
    nav.replaceAll(A);
    nav.push(B);
    nav.push(B);
    nav.push(B, { args: ['103'] });
    // Props do not count when pages are compared, so the same arguments with a new callback are
    // still the page on top.
    nav.push(B, { args: ['103'], props: { callbackFn: () => undefined } });
    nav.push(B, { args: ['105'] });
    nav.push(B, { args: ['105', 'Recurring'] });
    nav.push(B, { args: [{ code: '+91' }] });
    // A new object with equal content counts as the same argument, so arguments are compared by
    // value and not by identity.
    nav.push(B, { args: [{ code: '+91' }] });
    const pages = nav.stack.map((e) => (e.kind === 'page' ? [e.type.name, ...e.args.map((a) => JSON.stringify(a))].join(' ') : e.kind));
    // Of the eight pushes, three repeat the page on top and are ignored, which leaves five entries
    // above A.
    expect(pages).toEqual(['A', 'B', 'B "103"', 'B "105"', 'B "105" "Recurring"', 'B {"code":"+91"}']);
  });

  it('replaces the top page and the whole stack', () => {
    nav.replaceAll(A);
    nav.push(B);
    nav.replace(A);
    // A may stand twice in a row here: replace swaps the top entry for a page of the same type as
    // the one below.
    expect(nav.stack.map((e) => e.kind === 'page' && e.type.name)).toEqual(['A', 'A']);
    void nav.showDialog(() => null);
    nav.replaceAll(B);
    // The open dialog goes too, so replacing the stack leaves no overlay over the new page.
    expect(nav.stack).toHaveLength(1);
  });

  it('closes overlays first on back, and does nothing on a one-page stack', async () => {
    nav.replaceAll(A);
    expect(nav.back()).toBe(false);
    const result = nav.showBottomSheet(() => null);
    expect(nav.back()).toBe(true);
    // Whoever awaits a sheet must get an answer even when it is closed by going back; undefined
    // stands for no choice.
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps an undismissible overlay on back', () => {
    nav.replaceAll(A);
    void nav.showDialog(() => null, { dismissible: false });
    nav.back();
    // The back action stops at the dialog: it neither closes it nor reaches the page underneath.
    expect(nav.stack).toHaveLength(2);
  });

  it('closes a showing snack bar instead of the page', () => {
    nav.replaceAll(A);
    nav.push(B);
    snackbars.show('Saved', false);
    // The first back is spent on the snack bar and still counts as handled. It then starts to
    // slide away and no longer counts as showing, so the next back takes the page without waiting
    // for the slide to end.
    expect(nav.back()).toBe(true);
    expect(nav.stack).toHaveLength(2);
    expect(nav.back()).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('lets a page close itself, with its overlays, whatever the snack bar shows', () => {
    nav.replaceAll(A);
    nav.push(B);
    // The id is read before the dialog opens, and it is by this id that the page later asks to be
    // closed.
    const form = present(nav.topPage());
    void nav.showDialog(() => null);
    snackbars.show('Saved', false);
    expect(nav.closePage(form.id)).toBe(true);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['A']);
    // Unlike the back action, closing a page by id takes the page and the dialog above it in one
    // step and leaves the message showing.
    expect(snackbars.isShowing).toBe(true);
    // A page that has already gone gives false, and so does the last page on the stack, so a
    // repeated close cannot empty the stack.
    expect(nav.closePage(form.id)).toBe(false);
    expect(nav.closePage(present(nav.topPage()).id)).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes the page that asked, not the page on top of it', () => {
    nav.replaceAll(A);
    nav.push(B);
    const below = present(nav.topPage());
    nav.push(A);
    nav.closePage(below.id);
    // Both remaining entries are A: the page in the middle went, and the one above it stayed.
    expect(nav.stack.map((e) => e.kind === 'page' && e.type.name)).toEqual(['A', 'A']);
  });

  it('leaves the app on the system back key of a one-page stack', () => {
    const exit = vi.fn();
    // Exit is replaced by a spy, so the test can see the call without anything being closed. The
    // first system back still has a page to leave and must not reach it.
    nav.exitApp = exit;
    nav.replaceAll(A);
    nav.push(B);
    nav.systemBack();
    expect(exit).not.toHaveBeenCalled();
    nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('keeps pages below the top mounted but hidden', () => {
    render(<PageHost />);
    act(() => nav.replaceAll(A));
    act(() => nav.push(B));
    // Both texts are in the document, so the page below keeps its state; only the covered mark on
    // its wrapper tells the two apart.
    expect(screen.getByText('page a').closest('[data-page]')?.getAttribute('data-covered')).toBe('1');
    expect(screen.getByText('page b').closest('[data-page]')?.getAttribute('data-covered')).toBe('0');
  });
});

describe('snack bars', () => {
  it('shows two messages one after the other, 3 s each', () => {
    vi.useFakeTimers();
    try {
      snackbars.show('first', true);
      snackbars.show('second', true);
      expect(snackbars.current?.message).toBe('first');
      // At 2999 ms the first message still stands. One more millisecond starts its exit, and 300
      // ms later the second takes its place.
      vi.advanceTimersByTime(SNACK_SHOW_MS - 1);
      expect(snackbars.current?.message).toBe('first');
      vi.advanceTimersByTime(1 + SNACK_EXIT_MS);
      expect(snackbars.current?.message).toBe('second');
      // With nothing left in the queue, the end of the second exit leaves current at null.
      vi.advanceTimersByTime(SNACK_SHOW_MS + SNACK_EXIT_MS);
      expect(snackbars.current).toBeNull();
    } finally {
      // Real timers come back even when a check fails, so later cases that wait for rendering do
      // not hang.
      vi.useRealTimers();
    }
  });

  it('a snack bar with an action is a button: a tap closes it and runs the action once; one without is plain text', () => {
    const tapped = vi.fn();
    render(<PageHost />);
    act(() => snackbars.show('Offline', true, tapped));
    const button = screen.getByRole('button', { name: 'Offline' });
    act(() => button.click());
    // The button is still in the page while it slides away, so a double tap is possible; the
    // leaving state makes the second one do nothing.
    act(() => button.click());
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(snackbars.isShowing).toBe(false);
    // Without the reset, 'Saved' would queue behind the message that is still sliding away and not
    // be on screen for the next check.
    act(() => snackbars.reset());
    act(() => snackbars.show('Saved', false));
    expect(screen.getByRole('alert').textContent).toBe('Saved');
    expect(screen.queryByRole('button', { name: 'Saved' })).toBeNull();
  });
});

describe('lazy pages', () => {
  it('tries a failed chunk load again on the next preload', async () => {
    vi.useFakeTimers();
    try {
      const { lazyPage } = await import('./nav');
      let calls = 0;
      const load = vi.fn(async () => {
        calls++;
        // The first three loads fail, which uses up the tries of one preload; the fourth succeeds.
        if (calls <= 3) throw new Error('offline');
        return { default: () => null };
      });
      const page = lazyPage('Flaky', load);
      const first = page.preload();
      await vi.advanceTimersByTimeAsync(2000);
      // The preload settles without throwing although every try failed, so a caller may start one
      // and ignore it. The failure is not remembered either: the next preload calls the loader
      // again.
      await first;
      expect(calls).toBe(3);
      await page.preload();
      expect(calls).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dialogs the route table names', () => {
  // A small view with one input and a close function, enough to show that both reach it and that
  // the value given to close becomes the result of the opening.
  const Question = ({ text, close }: { text: string; close: (answer?: boolean) => void }) => (
    <>
      <p>{text}</p>
      <button type="button" onClick={() => close(true)}>
        Yes
      </button>
    </>
  );
  const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

  it('opens once its view is in, with its inputs, and gives what it closed with; once in, it opens at once', async () => {
    const load = vi.fn(async () => Question);
    const Ask = lazyDialog<{ text: string }, boolean>('Ask', load, { label: 'Ask' });
    render(<PageHost />);
    act(() => nav.replaceAll(A));
    // Assigned inside the act callback, where the compiler cannot see it happen, hence the
    // definite assignment mark.
    let answer!: Promise<boolean | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the click below.
    act(() => void (answer = nav.show(Ask, { text: 'Sure?' })));
    expect(dialogs()).toBe(0);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await answer).toBe(true);
    expect(dialogs()).toBe(0);

    act(() => void (answer = nav.show(Ask, { text: 'Again?' })));
    // The view is already in, so the dialog is on the stack as soon as show returns, with no gap
    // for a second tap.
    expect(dialogs()).toBe(1);
    expect(await screen.findByRole('dialog', { name: 'Ask' })).toBeTruthy();
    act(() => void nav.back());
    expect(await answer).toBeUndefined();
    // Two openings share one fetch of the view.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when its view cannot be fetched, and fetches it again at the next opening', async () => {
    vi.useFakeTimers();
    try {
      let calls = 0;
      const Ask = lazyDialog<{ text: string }, boolean>('Ask', async () => {
        calls++;
        if (calls <= 3) throw new Error('offline');
        return Question;
      });
      nav.replaceAll(A);
      // The catch is attached before time moves on, so the rejection that comes after the last try
      // is already handled.
      const failed = nav.show(Ask, { text: 'Sure?' }).catch((error: Error) => error.message);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await failed).toBe('offline');
      // Three tries and no dialog: the failure reaches the caller as an error and leaves no empty
      // overlay on the stack.
      expect([calls, dialogs()]).toEqual([3, 0]);
      void nav.show(Ask, { text: 'Sure?' });
      // waitFor moves the faked clock forward between its checks, so this works without real
      // timers.
      await vi.waitFor(() => expect(dialogs()).toBe(1));
      expect(calls).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('overlays under a page', () => {
  it('hides a drawer that a page was pushed over, and shows it again on coming back', () => {
    render(<PageHost />);
    act(() => nav.replaceAll(A));
    act(() => void nav.showBottomSheet(() => <p>sheet</p>));
    act(() => nav.push(B));
    // Looks the layer up afresh at each check, so the test does not depend on the element being
    // kept between renders.
    const layer = () => present(document.querySelector('.pel-overlay'));
    expect(layer().getAttribute('data-covered')).toBe('1');
    act(() => void nav.back());
    // The sheet was covered but not closed by the push, so going back finds it still on the stack
    // and uncovers it.
    expect(layer().getAttribute('data-covered')).toBe('0');
  });
});

describe('overlay names', () => {
  const heading = <div role="heading" aria-level={2}>Add Money</div>;
  // The cases cover the two sources of an accessible name, a heading within the content and the
  // label passed on opening.
  it.each([
    ['a sheet, by its title marked as a heading', () => nav.showBottomSheet(() => heading), 'Add Money'],
    ['a dialog without a title, by the label it was opened with', () => nav.showDialog(() => <p>Are you sure?</p>, { label: 'App Update.!' }), 'App Update.!'],
    ['a sheet whose content has no heading, by its label', () => nav.showBottomSheet(() => <input placeholder="Search country code" />, { label: 'Search country code' }), 'Search country code'],
  ])('names %s', async (_case, open, name) => {
    render(<PageHost />);
    act(() => nav.replaceAll(A));
    act(() => void open());
    const dialog = await screen.findByRole('dialog');
    // The toolkit's own title id names nothing here; what is left points at text that is there.
    await vi.waitFor(() => expect(dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(name));
    // The query by role and name resolves the name as the testing library computes it, so it
    // confirms the attributes read above.
    expect(screen.getByRole('dialog', { name })).toBe(dialog);
  });

  it('names a sheet by a heading that comes in after it opened', async () => {
    const Later = () => {
      const [shown, setShown] = useState(false);
      // The zero timeout puts the heading in a later render than the opening, so a name worked out
      // only once, at opening, would miss it. The void also keeps the timer id from being returned
      // as the effect's cleanup.
      useEffect(() => void setTimeout(() => setShown(true), 0), []);
      return shown ? heading : <p>loading</p>;
    };
    render(<PageHost />);
    act(() => nav.replaceAll(A));
    act(() => void nav.showBottomSheet(() => <Later />));
    expect(await screen.findByRole('dialog', { name: 'Add Money' })).toBeTruthy();
  });
});
