import { createContext, useContext } from 'react';

/** Given by the master page to each tab's screen: whether that tab is the one in view. */
export const TabShownContext = createContext(true);

/** True outside the master page, where a screen is not a tab. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
