import { createContext } from 'react';

/**
 * Inside an open drawer: closes it (one step back on the page stack). Absent while the drawer
 * stands in its host page, where it only makes its registrations.
 */
export const DrawerCloseContext = createContext<(() => void) | null>(null);
