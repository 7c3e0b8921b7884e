import { useEffect, useRef, useState } from 'react';

/**
 * A state holder owned by a component: made once, closed when the component leaves. Closing waits
 * a microtask so a development-mode unmount-and-remount keeps the same, still open, holder.
 */
export function useOwnedCubit<C extends { close(): void }>(make: () => C): C {
  const [cubit] = useState(make);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}
