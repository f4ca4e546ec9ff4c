import { describe, expect, it } from 'vitest';
import { eagerPage, nav } from '../framework/nav';
import { MyProgressController, ProgressDialogue } from './progress_dialogue';

const Splash = eagerPage('Splash', () => null);
const Page = eagerPage('Page', () => null);
const SignIn = eagerPage('SignIn', () => null);
const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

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
    b.hide();
    expect(a.controller.isLoading).toBe(false);
    expect(names()).toEqual(['Splash', 'Page']);
  });

  it('an expired token while the loader is up clears the flag, so hide keeps the sign-in', () => {
    onPage();
    const loader = new ProgressDialogue();
    loader.show();
    nav.replaceAll(SignIn);
    expect(loader.controller.isLoading).toBe(false);
    loader.hide();
    expect(names()).toEqual(['SignIn']);
  });

  it('gets a fresh flag after its page leaves', () => {
    onPage();
    const first = new ProgressDialogue().controller;
    nav.back();
    nav.push(Page);
    expect(new ProgressDialogue().controller).not.toBe(first);
    expect(first).toBeInstanceOf(MyProgressController);
  });
});
