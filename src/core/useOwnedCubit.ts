import { useEffect, useRef, useState } from 'react';

/**
 * A state holder created with the component and closed when it goes away for good. The close waits
 * a task so that the unmount and remount of a strict-mode check does not close a live holder.
 */
export function useOwnedCubit<C extends { close(): void }>(make: () => C): C {
  const [cubit] = useState(make);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      setTimeout(() => {
        if (mounts.current === 0) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}
