/*
 * Turns a downward touch drag into a call of onRefresh and draws the indicator that goes with it.
 * The touch handlers keep the gesture in a variable of the effect and publish it as `phase`, from
 * which the render derives position, opacity and spinner value. An armed pull goes on through
 * refreshing and settling back to idle, while one released too early drops straight to idle. A
 * pull can start only in idle, so a touch during a refresh begins nothing.
 */
import { useEffect, useEffectEvent, useState, type ReactNode, type RefObject } from 'react';
import { pullArmed, pullIndicatorTop, pullMove, pullShare, pullStart, PULL_INDICATOR_BOX, type Pull } from '../core/pullGesture';
import { Spinner } from '../ui/Spinner';
import { listenTouches } from '../ui/touchListeners';

type Phase = { readonly kind: 'idle' } | { readonly kind: 'pulling'; readonly distance: number } | { readonly kind: 'refreshing' } | { readonly kind: 'settling' };

interface Props {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly color: string;
  readonly background: string;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh over a scrolling element: only a pull that starts with the content at its top
 * edge counts; the indicator stays until the refresh has completed.
 */
export function PullToRefresh({ scroller, onRefresh, color, background, children }: Props) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // Both effect events see the latest render's values, so the listeners stay attached while phase
  // and onRefresh change.
  const idle = useEffectEvent(() => phase.kind === 'idle');
  const refresh = useEffectEvent(onRefresh);

  useEffect(() => {
    const el = scroller.current;
    // The effect depends on the ref object, not its element, so the element must be mounted by
    // now.
    if (!el) return;
    let pull: Pull | null = null;
    const start = (e: TouchEvent) => {
      // Elastic overscroll can make scrollTop negative, which also counts as the top.
      pull = idle() ? pullStart(e.touches[0].clientY, e.touches.length, el.scrollTop <= 0) : null;
    };
    const move = (e: TouchEvent) => {
      if (!pull) return;
      const step = pullMove(pull, e.touches[0].clientY);
      pull = step.pull;
      if (!step.follows || !pull) return;
      if (e.cancelable) e.preventDefault();
      setPhase({ kind: 'pulling', distance: pull.distance });
    };
    const end = () => {
      if (!pull) return;
      const armed = pullArmed(pull);
      pull = null;
      if (armed) {
        setPhase({ kind: 'refreshing' });
        // A rejected refresh is swallowed here and settles like a successful one.
        void refresh()
          .catch(() => {})
          .finally(() => {
            setPhase({ kind: 'settling' });
            // Waits out the 200 ms transform transition, so the shrinking is seen before idle
            // hides the indicator.
            window.setTimeout(() => setPhase({ kind: 'idle' }), 200);
          });
      } else {
        setPhase({ kind: 'idle' });
      }
    };
    return listenTouches(el, { start, move, end, cancel: end });
  }, [scroller]);

  const pulling = phase.kind === 'pulling';
  const distance = pulling ? phase.distance : 0;
  // A share of 0.5 gives an opacity of 0.4 + 0.6 × 0.5 = 0.7 and a spinner value of 40.
  const armedFraction = pullShare(distance);
  // Refreshing and settling pass the same arguments, so the indicator shrinks in place.
  const top = pullIndicatorTop(distance, phase.kind === 'refreshing' || phase.kind === 'settling');
  const visible = phase.kind !== 'idle';

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      <div
        role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase.kind === 'refreshing' ? 'Refreshing' : undefined}
        data-refresh-indicator={phase.kind}
        style={{
          ...PULL_INDICATOR_BOX,
          background,
          transform: `translateY(${top}px) scale(${phase.kind === 'settling' ? 0 : 1})`,
          transition: pulling ? 'none' : 'transform 200ms ease-out',
          visibility: visible ? 'visible' : 'hidden',
          zIndex: 2,
          // Material's elevation 6.
          boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
        }}
      >
        <span style={{ display: 'inline-flex', opacity: pulling ? 0.4 + 0.6 * armedFraction : 1 }}>
          <Spinner size={24} thickness={4.6} color={color} value={pulling ? armedFraction * 80 : undefined} />
        </span>
      </div>
    </div>
  );
}
