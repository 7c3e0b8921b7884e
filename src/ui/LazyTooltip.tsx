import { useEffect, useState, type ReactElement } from 'react';
import { lazyPart, usePartLoaded } from '../core/lazyPart';

interface Props {
  readonly title: string;
  readonly children: ReactElement;
}

const Tooltip = lazyPart(() => import('./ScopedTooltip'), (m) => m.ScopedTooltip);

// Wrapping a control rebuilds it: never between a touch and its click, never while a control has
// the focus (it would lose it), and never while the page is set aside under a side menu (which
// would give the focus back to the element the wrap replaced).
const QUIET_MS = 400;
const INPUT = ['pointerdown', 'pointerup', 'click', 'keydown', 'focusin'] as const;

const busy = () => (document.activeElement !== null && document.activeElement !== document.body) || document.querySelector('body > [inert]') !== null;

/** True once no touch, click or key has come for a moment and the controls may be rebuilt. */
function useQuiet(active: boolean): boolean {
  const [quiet, setQuiet] = useState(false);
  useEffect(() => {
    if (!active || quiet) return;
    let timer = 0;
    const restart = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => (busy() ? restart() : setQuiet(true)), QUIET_MS);
    };
    restart();
    for (const type of INPUT) window.addEventListener(type, restart, true);
    return () => {
      window.clearTimeout(timer);
      for (const type of INPUT) window.removeEventListener(type, restart, true);
    };
  }, [active, quiet]);
  return quiet;
}

/**
 * MUI's Tooltip around a control, once its code (with Popper's) has come after the first screen;
 * until then the control is drawn without its hint (its own label names it meanwhile).
 */
export function LazyTooltip({ title, children }: Props) {
  const loaded = usePartLoaded(Tooltip);
  // A control drawn after the code came is wrapped from the start.
  const [wrapped] = useState(Tooltip.loaded);
  const quiet = useQuiet(loaded && !wrapped);
  return wrapped || quiet ? <Tooltip.Component title={title}>{children}</Tooltip.Component> : children;
}
