import { action, makeObservable, observableShallow, reaction } from 'mobx';
import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement, type ReactNode } from 'react';
import { registry, type Owner } from './registry';
import { snackbars } from './feedback';

export type Transition = 'default' | 'fade';

/** The inputs of a page that takes none. */
export type NoProps = Record<string, never>;

/** What any kind of page has, whatever its inputs: what the stack, the preloads and the tests look at. */
export interface PageKind {
  readonly name: string;
  /** Rendered without the themed root (the splash paints before the UI toolkit loads). */
  readonly bare: boolean;
  preload(): Promise<unknown>;
}

type PageComponent<P extends object> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/**
 * A kind of page. Its module loads on first use, so each page is its own chunk. `P` are the inputs its
 * component takes, `A` its positional argument list, which its controllers read as `arguments`.
 */
export interface PageType<P extends object = object, A extends readonly unknown[] = []> extends PageKind {
  /** Never set: it carries the argument list's type to the pushes and the controllers. */
  readonly argumentList?: A;
  readonly Component: PageComponent<P>;
  /** The page's component once its code is in. */
  loaded(): ComponentType<P> | undefined;
  /** The page's component, fetching its code again if the last fetch failed (a failed lazy component stays failed). */
  fresh(): PageComponent<P>;
}

const RETRY_DELAYS_MS = [400, 1500];

/** Loads a page's chunk, trying again on a bad network before giving up. */
async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
      await new Promise((r) => setTimeout(r, RETRY_DELAYS_MS[attempt]));
    }
  }
}

/** Loads once at a time, with retries; a failed load is forgotten, so a later preload or visit tries again. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= loadWithRetry(load).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** A page whose code loads on first use. A page that takes arguments names them: `lazyPage<Props, [orderId: string]>`. */
export function lazyPage<P extends object = NoProps, A extends readonly unknown[] = []>(name: string, load: () => Promise<{ default: ComponentType<P> }>): PageType<P, A> {
  let drawing: ComponentType<P> | undefined;
  const once = loadOnce(() => load().then((module) => ((drawing = module.default), module)));
  return { name, Component: lazy(once), bare: false, preload: () => once().catch(() => undefined), loaded: () => drawing, fresh: () => lazy(once) };
}

/** A page drawn at once (the splash, and the stand-ins of tests); its arguments are not checked unless named. */
export function eagerPage<P extends object = object, A extends readonly unknown[] = unknown[]>(name: string, Component: ComponentType<P>, opts: { bare?: boolean } = {}): PageType<P, A> {
  return { name, Component, bare: opts.bare ?? false, preload: () => Promise.resolve(), loaded: () => Component, fresh: () => Component };
}

/** The argument list of a kind of page: `Controller<ArgsOf<typeof BookingDetail>>`. */
export type ArgsOf<T> = T extends PageType<infer _P, infer A> ? A : never;

type Empty = Record<never, never>;

/**
 * What a push gives the page, as its type asks: the arguments and inputs it needs are required, and a page
 * that takes none accepts none.
 */
export type PageOptions<P extends object = NoProps, A extends readonly unknown[] = []> = ([] extends A ? { args?: A } : { args: A }) &
  (Empty extends P ? { props?: P } : { props: P }) & { transition?: Transition };

/** The options of a push: left out when the page needs none. */
export type PushArgs<P extends object, A extends readonly unknown[]> = Empty extends PageOptions<P, A> ? [options?: PageOptions<P, A>] : [options: PageOptions<P, A>];

/** What the stack keeps of a push. */
interface StackOptions<P extends object> {
  args?: readonly unknown[];
  props?: P;
  transition?: Transition;
}

export interface PageEntry extends Owner {
  readonly kind: 'page';
  readonly type: PageKind;
  /** The inputs the push gave, as the tests and tools read them. */
  readonly props: Readonly<Record<string, unknown>>;
  readonly transition: Transition;
  /**
   * A drawing of the page with the inputs of its push: its component once fetched, else the lazy one
   * (`fresh`: with its code fetched again when the last fetch failed).
   */
  draw(fresh: boolean): () => ReactElement;
}

export type OverlayKind = 'dialog' | 'sheet' | 'drawer' | 'loader';

export interface OverlayEntry {
  readonly kind: OverlayKind;
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside, or the back key, may close it. */
  readonly dismissible: boolean;
  /** Replaces the plain pop when the back action reaches this overlay. */
  readonly onBack?: () => void;
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
}

export type StackEntry = PageEntry | OverlayEntry;

export interface OverlayOptions {
  dismissible?: boolean;
  onBack?: () => void;
  /** The overlay's name for assistive technology, when its content has no heading to name it. */
  label?: string;
}

/**
 * A dialog the route table names, drawn by a view whose code loads when it first opens: controllers and
 * helpers open it through `nav.show` and never name the view. `P` are its inputs, `R` what it closes with.
 */
export interface OverlayType<P, R> {
  readonly name: string;
  readonly options: OverlayOptions;
  /** The drawing, once its code is in. */
  loaded(): ComponentType<P & Closing<R>> | undefined;
  load(): Promise<ComponentType<P & Closing<R>>>;
}

/** What a dialog's drawing takes beside its inputs: the way it closes, with what it closes with. */
export type Closing<R> = { close: (result?: R) => void };

/**
 * A dialog drawn by the component `load` gives, named with its inputs and what it closes with:
 * `lazyDialog<{ options: DatePickOptions }, DateTime>(...)`; the component takes those inputs and `close`.
 */
export function lazyDialog<P, R>(name: string, load: () => Promise<ComponentType<NoInfer<P> & Closing<NoInfer<R>>>>, options: OverlayOptions = {}): OverlayType<P, R> {
  let drawing: ComponentType<P & Closing<R>> | undefined;
  const once = loadOnce(() => load().then((component) => (drawing = component)));
  return { name, options, loaded: () => drawing, load: once };
}

/** Argument lists name the same record: the same texts and values, element by element. */
function sameArguments(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]) || JSON.stringify(value) === JSON.stringify(b[i]));
}

class Navigator {
  stack: StackEntry[] = [];
  private nextId = 1;
  private pagesCreated = 0;
  private markFirstPage: () => void = () => {};
  /** Settles when the first page of the run is made (the splash, as the root screen first builds). */
  readonly firstPageMade = new Promise<void>((resolve) => (this.markFirstPage = resolve));
  private readonly replaceAllListeners: Array<() => void> = [];
  private readonly pageBackActions = new Map<number, () => void>();
  private readonly backHolds = new Set<object>();
  exitApp: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'open' | 'drop'>(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      close: action,
      closePage: action,
      open: action,
      openOverlay: action,
      drop: action,
      reset: action,
    });
    registry.setOwnerResolver(() => this.topPage() ?? null);
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  topPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The page is on top of the stack, with no overlay above it. */
  isOnTop(type: PageKind): boolean {
    const top = this.top;
    return top?.kind === 'page' && top.type === type;
  }

  /**
   * Pushes a page. A push of the page already on top, the same type with the same arguments, does nothing,
   * so a double tap opens one page; the same type for another record (another product, order) opens it.
   */
  push<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>): void;
  push<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, options: StackOptions<P> = {}): void {
    const top = this.top;
    if (top?.kind === 'page' && top.type === type && sameArguments(top.args, options.args ?? [])) return;
    this.stack.push(this.makePage(type, options));
  }

  /** Replaces the top step of the stack with a page. */
  replace<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>): void;
  replace<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, options: StackOptions<P> = {}): void {
    const top = this.top;
    if (top) this.drop(top);
    this.stack.push(this.makePage(type, options));
  }

  /** Replaces the whole stack, overlays and loader included. */
  replaceAll<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>): void;
  replaceAll<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, options: StackOptions<P> = {}): void {
    for (const entry of [...this.stack].reverse()) this.drop(entry);
    for (const listener of this.replaceAllListeners) listener();
    this.stack.push(this.makePage(type, options));
  }

  /**
   * The shared back action: a showing snack bar closes first; otherwise the top step closes,
   * only while more than one step stands. Gives whether it did anything.
   */
  back(): boolean {
    if (snackbars.isShowing) {
      snackbars.dismiss();
      return true;
    }
    // An action that spends or decides is under way: its loader and its page stay until it ends.
    if (this.backHolds.size > 0) return true;
    const top = this.top;
    const pageBack = top?.kind === 'page' ? this.pageBackActions.get(top.id) : undefined;
    if (pageBack) {
      pageBack();
      return true;
    }
    if (!top || this.stack.length <= 1) return false;
    if (top.kind !== 'page') {
      if (top.onBack) top.onBack();
      else if (top.dismissible) this.drop(top);
      return true;
    }
    this.drop(top);
    return true;
  }

  /**
   * A page closes itself (after a success): that page leaves with the overlays standing above it,
   * whatever shows at that moment (a snack bar stays, and keeps showing over the page below). The
   * only page of the stack stays. Gives whether the page was closed.
   */
  closePage(pageId: number | null): boolean {
    const index = this.stack.findIndex((e) => e.kind === 'page' && e.id === pageId);
    if (index < 0 || !this.stack.some((e, i) => i !== index && e.kind === 'page')) return false;
    let end = index + 1;
    while (end < this.stack.length && this.stack[end].kind !== 'page') end++;
    for (const entry of this.stack.slice(index, end).reverse()) this.drop(entry);
    return true;
  }

  /** The system back key (Android) and the browser's back button. */
  systemBack(): void {
    if (!this.back()) this.exitApp();
  }

  showDialog<T = unknown>(render: OverlayEntry['render'], options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open('dialog', render, options) as Promise<T | undefined>;
  }

  showBottomSheet<T = unknown>(render: OverlayEntry['render'], options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open('sheet', render, options) as Promise<T | undefined>;
  }

  /**
   * Opens a dialog of the route table with its inputs, as soon as its code is in (at once when it is), and
   * gives what it closed with: nothing when it was dismissed. Fails when its code cannot be fetched.
   */
  show<P, R>(type: OverlayType<P, R>, props: NoInfer<P>): Promise<R | undefined> {
    const open = (drawing: ComponentType<P & Closing<R>>) =>
      this.showDialog<R>((close) => createElement(drawing, { ...props, close }), type.options);
    const drawing = type.loaded();
    return drawing ? open(drawing) : type.load().then(open);
  }

  openDrawer(render: OverlayEntry['render'], label = 'Menu'): Promise<unknown> {
    return this.open('drawer', render, { label });
  }

  /** Opens an overlay step and gives its id (the loader keeps it to close exactly itself). */
  openOverlay(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions = {}): { id: number; result: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const id = this.nextId++;
    const entry: OverlayEntry = {
      kind,
      id,
      render: (close) => render(close),
      dismissible: options.dismissible ?? true,
      onBack: options.onBack,
      label: options.label,
      resolve,
    };
    this.stack.push(entry);
    return { id, result };
  }

  private open(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions): Promise<unknown> {
    return this.openOverlay(kind, render, options).result;
  }

  /** Closes one step by id, wherever it stands; gives whether it was there. */
  close(id: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return false;
    this.drop(entry, result);
    return true;
  }

  contains(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /**
   * Gives a page its own back action, run instead of the pop while the page is on top (the system back
   * key included). Gives the function that takes it away again.
   */
  onPageBack(pageId: number, action: () => void): () => void {
    this.pageBackActions.set(pageId, action);
    return () => {
      if (this.pageBackActions.get(pageId) === action) this.pageBackActions.delete(pageId);
    };
  }

  /**
   * Runs `run` each time the page comes back on top after another page stood above it (back from the
   * product detail, the cart, a sign-in); overlays do not count. Gives the function that stops it.
   */
  onBackOnTop(pageId: number | null, run: () => void): () => void {
    if (pageId === null) return () => {};
    return reaction(
      () => this.topPage()?.id === pageId,
      (onTop) => {
        if (onTop) run();
      },
    );
  }

  /**
   * Holds the back action (the system back key and the browser's back included) while an action runs:
   * it does nothing then but dismiss a snack bar. Gives the release, which counts once.
   */
  holdBack(): () => void {
    const hold = {};
    this.backHolds.add(hold);
    return () => void this.backHolds.delete(hold);
  }

  onReplaceAll(listener: () => void): void {
    this.replaceAllListeners.push(listener);
  }

  private makePage<P extends object, A extends readonly unknown[]>(type: PageType<P, A>, options: StackOptions<P>): PageEntry {
    // Lets performance tools see when each page was asked for.
    globalThis.performance?.mark?.('nav:' + type.name);
    const runLong = this.pagesCreated === 0;
    this.pagesCreated++;
    this.markFirstPage();
    return {
      kind: 'page',
      id: this.nextId++,
      type,
      args: options.args ?? [],
      props: Object.fromEntries(Object.entries(options.props ?? {})),
      transition: options.transition ?? 'default',
      runLong,
      draw: (fresh) => {
        // A lazy component draws as any function component does.
        const Page: ComponentType<P> = type.loaded() ?? (fresh ? type.fresh() : type.Component);
        // A page that takes no inputs is pushed without them.
        return () => createElement(Page, options.props ?? null);
      },
    };
  }

  private drop(entry: StackEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.stack.splice(index, 1);
    if (entry.kind === 'page') {
      this.pageBackActions.delete(entry.id);
      registry.dropOwner(entry.id);
    } else entry.resolve(result);
  }

  /** For tests: an empty stack, as before the first page of a run. */
  reset(): void {
    this.stack.splice(0);
    this.pageBackActions.clear();
    this.pagesCreated = 0;
    this.backHolds.clear();
  }
}

export const nav = new Navigator();
