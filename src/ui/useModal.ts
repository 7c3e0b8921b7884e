import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * While `modal`, the rest of the page is out of reach (inert) and focus is in `panel`; after,
 * focus goes back to where it was. `layer` is the modal's own child of the body.
 */
export function useModal(layer: RefObject<HTMLElement | null>, panel: RefObject<HTMLElement | null>, modal: boolean): void {
  const returnTo = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const own = layer.current;
    if (!modal || !own) return;
    returnTo.current = document.activeElement;
    // Hidden from screen readers as well, for WebViews that do not know `inert` yet.
    const silenced = [...document.body.children].filter((el) => el !== own && !el.hasAttribute('inert'));
    const hidden = silenced.filter((el) => !el.hasAttribute('aria-hidden'));
    for (const el of silenced) el.setAttribute('inert', '');
    for (const el of hidden) el.setAttribute('aria-hidden', 'true');
    panel.current?.focus({ preventScroll: true });
    return () => {
      for (const el of silenced) el.removeAttribute('inert');
      for (const el of hidden) el.removeAttribute('aria-hidden');
    };
  }, [layer, panel, modal]);
  // Given back once the commit is done: React puts focus back where it was before a commit when
  // the commit's own changes move it.
  useEffect(() => {
    if (!modal) return;
    return () => {
      const before = returnTo.current;
      returnTo.current = null;
      if (before instanceof HTMLElement && before.isConnected && before !== document.body) before.focus({ preventScroll: true });
    };
  }, [modal]);
}
