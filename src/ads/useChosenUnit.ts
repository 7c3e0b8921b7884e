import { useEffect, useEffectEvent, useState } from 'react';

/**
 * An ad unit chosen once, after the first frame of the view that shows it. That frame may be the
 * one the build drew, when no unit exists yet: choosing in it would make the app's first render
 * differ from the markup it takes over. The first choice stays: a view in place keeps its ad.
 */
export function useChosenUnit<T>(choose: () => T | null): T | null {
  const [unit, setUnit] = useState<T | null>(null);
  const chooseNow = useEffectEvent(choose);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setUnit(chooseNow()));
    return () => cancelAnimationFrame(frame);
  }, []);
  return unit;
}
