import { useEffect, useState } from 'react';
import { screenAspect } from './cropMath';

/** The screen's shape (width / height), read again when the window turns or changes size. */
export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(() => screenAspect());
  useEffect(() => {
    const read = () => setAspect(screenAspect());
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return aspect;
}
