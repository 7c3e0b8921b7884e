import { useEffect, useRef, useState } from 'react';

/**
 * Something closable (a state holder, a stream) owned by a component and closed when the component
 * goes away for good. The close waits a task, and a remount cancels it, so that the unmount and
 * remount of a strict-mode check does not close a live one.
 */
export function useOwned<C extends { close(): void }>(make: () => C): C {
  const [owned] = useState(make);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => owned.close());
    };
  }, [owned]);
  return owned;
}
