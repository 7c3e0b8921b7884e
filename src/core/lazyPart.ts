import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { afterFirstScreen } from './afterFirstScreen';

/** A component whose code comes in a file of its own: fetched on first use, or ahead by `preload`. */
export interface LazyPart<P> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<ComponentType<P>>;
  readonly loaded: boolean;
}

/**
 * A thenable that calls back at once, so React's lazy takes code already fetched without
 * suspending for a frame (it only ever calls `then`).
 */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled?: (v: T) => unknown) => settled(onFulfilled ? onFulfilled(value) : value) };
  return thenable as unknown as Promise<T>;
}

const parts: LazyPart<never>[] = [];

export function lazyPart<P>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: { default: ComponentType<P> } | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        // A failed fetch is tried again when the part is next wanted.
        pending = null;
        throw error;
      },
    ));
  const part: LazyPart<P> = {
    Component: lazy(() => (loaded ? settled(loaded) : fetch())),
    preload: () => fetch().then((module) => module.default),
    get loaded() {
      return loaded !== null;
    },
  };
  parts.push(part as unknown as LazyPart<never>);
  return part;
}

/** Fetches every lazy part declared so far that is not loaded yet. */
export function preloadParts(): Promise<unknown> {
  return Promise.all(parts.map((part) => part.preload()));
}

/** True once the part's code is here; asks for it when the first screen is done. */
export function usePartLoaded<P>(part: LazyPart<P>): boolean {
  const [loaded, setLoaded] = useState(part.loaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterFirstScreen(() => void part.preload().then(() => live && setLoaded(true), () => {}));
    return () => {
      live = false;
      cancel();
    };
  }, [part, loaded]);
  return loaded;
}
