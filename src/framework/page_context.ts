import { createContext, useContext, useState } from 'react';
import type { Controller, ControllerType } from './controller';
import type { PageEntry } from './nav';
import { registry } from './registry';

export const PageContext = createContext<PageEntry | null>(null);

/** The stack entry of the page this component belongs to. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext);
}

/** The page's positional argument list, as its kind of page names it: `usePageArgs<ArgsOf<typeof ChooseUserType>>()`. */
export function usePageArgs<A extends readonly unknown[] = readonly unknown[]>(): Partial<A> {
  // The stack keeps what the push gave, and a push gives what the page's type asks for.
  return (useContext(PageContext)?.args ?? []) as Partial<A>;
}

/**
 * Registers a controller when the screen is created (or takes the live one) and keeps
 * that instance for the screen's life, as a field of the screen would.
 */
export function usePut<T extends Controller>(type: ControllerType<T>): T {
  const entry = useContext(PageContext);
  const [instance] = useState(() => registry.put(type, entry ?? undefined));
  return instance;
}
