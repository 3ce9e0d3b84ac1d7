import { startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { RouteContext } from '../../kit/hooks';

/**
 * Builds its content in a commit of its own, after everything around it, while its page is out of
 * sight (built ahead, behind the splash): one long task that would hold up the main thread becomes
 * shorter ones. A page in sight builds it at once. Nested, the stages follow one another.
 */
export function Staged({ children }: { children: ReactNode }) {
  const route = useContext(RouteContext);
  const [built, setBuilt] = useState(() => route?.isTop ?? true);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? children : null;
}
