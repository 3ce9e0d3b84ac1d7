import { createContext, useContext } from 'react';
import { useDocumentTitle } from '../../kit/hooks';

const APP_NAME = 'میورا کارت';

/** The document title of a screen: the app's name, then the screen's own title. */
export function pageTitle(screen?: string): string {
  return screen ? `${APP_NAME} | ${screen}` : APP_NAME;
}

/** False inside a part of a page that is not in view (a tab beside the current one). */
export const PageTitleScope = createContext(true);

/** Gives the document the screen's title while the screen is the one shown. */
export function usePageTitle(screen?: string): void {
  useDocumentTitle(pageTitle(screen), useContext(PageTitleScope));
}
