/*
 * Runs the loader against the navigation stack and compares what lies on it, bottom first, after
 * each step. The loaders made on one page share a single controller, which holds the flag and the
 * stack id of the open overlay, so the cases are mostly about who may close it and when. Each test
 * begins with onPage(), because the stack and the registry carry over from one test to the next.
 * The second group checks that withLoader pairs show and hide around asynchronous work.
 */
import { describe, expect, it } from 'vitest';
import { loaderProgress } from '../framework/loader_progress';
import { eagerPage, nav } from '../framework/nav';
import { MyProgressController, ProgressDialogue, withLoader } from './progress_dialogue';

const Splash = eagerPage('Splash', () => null);
const Page = eagerPage('Page', () => null);
const SignIn = eagerPage('SignIn', () => null);
const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

/**
 * Replacing the stack drops what an earlier test left and, through the replace hook, clears a flag
 * still set. Page then lies above Splash, so a hide that closed one entry too many would show up
 * as a missing page.
 */
function onPage() {
  nav.replaceAll(Splash);
  nav.push(Page);
}

describe('ProgressDialogue', () => {
  it('show then hide closes the loader and keeps the page', () => {
    onPage();
    const loader = new ProgressDialogue();
    loader.show();
    expect(names()).toEqual(['Splash', 'Page', 'loader']);
    loader.hide();
    expect(names()).toEqual(['Splash', 'Page']);
    expect(loader.controller.isLoading).toBe(false);
  });

  it('the back key closes the loader, and a later hide leaves the page below', () => {
    onPage();
    const loader = new ProgressDialogue();
    loader.show();
    // The overlay is opened as not dismissible, but its back handler calls hide(), which closes it
    // and clears the flag. The later hide() therefore returns at its first check.
    nav.back();
    expect(names()).toEqual(['Splash', 'Page']);
    loader.hide();
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('hide without show does nothing', () => {
    onPage();
    new ProgressDialogue().hide();
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('hide closes only its loader even when a page was opened above it', () => {
    onPage();
    const loader = new ProgressDialogue();
    loader.show();
    nav.push(Splash);
    // Closing goes by the id stored at show, not by what is on top, so the entry in the middle
    // goes and the Splash above it stays.
    loader.hide();
    expect(names()).toEqual(['Splash', 'Page', 'Splash']);
  });

  it('a second show reuses the loader, and loaders share one flag', () => {
    onPage();
    const a = new ProgressDialogue();
    const b = new ProgressDialogue();
    a.show();
    b.show();
    expect(names()).toEqual(['Splash', 'Page', 'loader']);
    // The loader that a opened is closed through b, since the id sits in the controller both of
    // them got from the registry.
    b.hide();
    expect(a.controller.isLoading).toBe(false);
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('an expired token while the loader is up clears the flag, so hide keeps the sign-in', () => {
    onPage();
    const loader = new ProgressDialogue();
    loader.show();
    // The replacement removes the overlay without any hide(). The hook has to reset the flag and
    // the id, or the hide() below would act on a loader that is gone.
    nav.replaceAll(SignIn);
    expect(loader.controller.isLoading).toBe(false);
    loader.hide();
    expect(names()).toEqual(['SignIn']);
  });

  it('gets a fresh flag after its page leaves', () => {
    onPage();
    const first = new ProgressDialogue().controller;
    // Leaving the page also ends the controller registered while it was open, so the next page
    // does not inherit an old flag or loader id.
    nav.back();
    nav.push(Page);
    expect(new ProgressDialogue().controller).not.toBe(first);
    expect(first).toBeInstanceOf(MyProgressController);
  });
});

describe('withLoader', () => {
  it('shows the loader while the work runs and gives its result', async () => {
    onPage();
    let during: string[] = [];
    const result = await withLoader(async () => {
      during = names();
      return 42;
    });
    expect(during).toEqual(['Splash', 'Page', 'loader']);
    expect(result).toBe(42);
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('hides the loader when the work throws, and passes the error on', async () => {
    onPage();
    await expect(withLoader(() => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    expect(names()).toEqual(['Splash', 'Page']);
    expect(new ProgressDialogue().controller.isLoading).toBe(false);
  });

  it('shares the one loader: inner work keeps it, and hides it when it ends, as a second show and its hide do', async () => {
    onPage();
    const seen: string[][] = [];
    await withLoader(async () => {
      await withLoader(async () => void seen.push(names()));
      seen.push(names());
    });
    // The first list is taken inside the inner work and the second just after it: the inner hide
    // has already closed the loader although the outer work is still running.
    expect(seen).toEqual([['Splash', 'Page', 'loader'], ['Splash', 'Page']]);
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('overlapping work: the first to end hides the loader for both, and the last one\'s end leaves the page', async () => {
    onPage();
    let endFirst = () => {};
    let endSecond = () => {};
    // withLoader runs up to its first await at once, and so does the Promise executor, so endFirst
    // already holds the resolver when this statement is done.
    const first = withLoader(() => new Promise<void>((resolve) => (endFirst = resolve)));
    const second = withLoader(() => new Promise<void>((resolve) => (endSecond = resolve)));
    expect(names()).toEqual(['Splash', 'Page', 'loader']);
    endFirst();
    await first;
    expect(names()).toEqual(['Splash', 'Page']);
    endSecond();
    await second;
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('gives the work its loader, to show how far it has gone; the end clears it', async () => {
    onPage();
    await withLoader(async (loader) => {
      loader.progress(0.5);
      expect(loaderProgress.value).toBe(0.5);
    });
    // hide() sets the fraction back to null, so the next loader does not start at 0.5.
    expect(loaderProgress.value).toBeNull();
  });
});
