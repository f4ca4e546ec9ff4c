import { createContext, useContext } from 'react';

/** What a part inside a page scaffold may ask of it. */
export interface ScaffoldHandle {
  /** Opens the scaffold's drawer; nothing when it has none. */
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldContext);
}
