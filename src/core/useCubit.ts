import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import type { Cubit } from './cubit';

/**
 * The current state of a cubit; the component re-renders on every announced state. It listens
 * from before the first paint (useSyncExternalStore listens only after it), so a state announced
 * while the component is being put on screen (a load started as it mounts) is drawn in that
 * same frame, not one frame later.
 */
export function useCubit<S>(cubit: Cubit<S>): S {
  const [, setSeen] = useState<S>(cubit.state);
  useLayoutEffect(() => {
    // A state announced between the render and now (as useSyncExternalStore checks too); the same
    // state renders nothing again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSeen(cubit.state);
    return cubit.subscribe((state) => setSeen(state));
  }, [cubit]);
  return cubit.state;
}

/** Runs a side effect for every state announced after mount (notices, dialogs, scrolling). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.subscribe((state) => onState(state)), [cubit]);
}
