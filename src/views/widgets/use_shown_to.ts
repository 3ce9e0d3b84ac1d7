import { useEffect } from 'react';
import { usePageShown } from '../../kit/hooks';

/**
 * Tells `target` whether its page is in front of the user (on top, the app in the foreground), and
 * that it is not once the view goes: what it keeps fresh (prices, balances) is fetched only then.
 */
export function useShownTo(target: { setShown(shown: boolean): void }, extra = true): void {
  const pageShown = usePageShown();
  const shown = pageShown && extra;
  useEffect(() => {
    target.setShown(shown);
    return () => target.setShown(false);
  }, [target, shown]);
}
