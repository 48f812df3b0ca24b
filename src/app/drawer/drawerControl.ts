import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
}

/** Given by a page that has the drawer, to the controls that open it. */
export const DrawerControlContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
