import { useEffect, useRef, useState } from 'react';

/**
 * Something closable (a state holder, a stream) owned by a component and closed when the component
 * goes away for good. The close waits a task so that the unmount and remount of a strict-mode check
 * does not close a live one.
 */
export function useOwned<C extends { close(): void }>(make: () => C): C {
  const [owned] = useState(make);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      setTimeout(() => {
        if (mounts.current === 0) owned.close();
      });
    };
  }, [owned]);
  return owned;
}
