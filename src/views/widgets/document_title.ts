import { useContext, useEffect } from 'react';
import { RouteContext } from '../../kit/hooks';

/** Names the document after the page while its route is the one shown (every route stays mounted). */
export function useDocumentTitle(title: string): void {
  const isTop = useContext(RouteContext)?.isTop ?? true;
  useEffect(() => {
    if (isTop) document.title = title;
  }, [isTop, title]);
}
