/*
 * Turns a downward touch drag into a refresh and draws the round indicator for it. Native touch
 * listeners follow the finger in local variables and publish a phase, from which the render
 * derives the indicator's position, opacity and spinner. Letting go far enough down calls
 * onRefresh, and the phase stays on refreshing until its promise settles. The children must
 * contain the element that the scroller ref points to, since the listeners are attached to it on
 * mount.
 */
import { useEffect, useEffectEvent, useState, type ReactNode, type RefObject } from 'react';
import { Spinner } from '../ui/Spinner';

/**
 * Resting offset of the indicator from the top edge while a refresh runs, in pixels.
 */
const DISPLACEMENT = 40;
const SIZE = 40;
/** Pull distance (after resistance) at which letting go refreshes. */
const ARM_AT = 64;
/**
 * Limit for the damped distance. As the finger's travel is halved, 128px of travel arms the
 * refresh and 220px reaches this limit.
 */
const MAX_PULL = 110;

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
  // An effect event reads the latest phase without being a dependency, so the listeners are not
  // removed and added again on each phase change, which would lose the gesture's local variables.
  const idle = useEffectEvent(() => phase.kind === 'idle');
  const refresh = useEffectEvent(onRefresh);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      // A null startY marks a touch to be ignored by move and end. That covers touches begun
      // during a refresh, with several fingers, or with the content scrolled down.
      if (!idle() || e.touches.length !== 1 || el.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = e.touches[0].clientY;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      // The first vertical movement decides: 5px down begins a pull, 5px up leaves the touch to
      // normal scrolling. No movement leaves it undecided.
      if (distance === 0) {
        if (dy < 0) startY = null; // scrolling into the grid: not a pull
        if (dy <= 0) return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy * 0.5));
      setPhase({ kind: 'pulling', distance });
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= ARM_AT) {
        setPhase({ kind: 'refreshing' });
        // A rejected refresh is swallowed here, so the indicator settles after a failure just as
        // after a success.
        void refresh()
          .catch(() => {})
          .finally(() => {
            setPhase({ kind: 'settling' });
            // The 200ms match the transform transition, so the indicator has shrunk to nothing
            // before idle hides it.
            window.setTimeout(() => setPhase({ kind: 'idle' }), 200);
          });
      } else {
        setPhase({ kind: 'idle' });
      }
      distance = 0;
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must be non-passive, because move calls preventDefault to stop the browser scrolling during
    // a pull.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller]);

  const pulling = phase.kind === 'pulling';
  const distance = pulling ? phase.distance : 0;
  // Runs from 0 to 1 at the arming distance. At 32 it is 0.5, giving an opacity of 0.7 and a
  // spinner value of 40.
  const armedFraction = Math.min(1, distance / ARM_AT);
  // Maps the pull from just above the edge to the resting offset: distance 0 gives -40, 32 gives
  // 0, and 64 or more gives 40, so the indicator does not jump when refreshing starts.
  const top =
    phase.kind === 'refreshing' || phase.kind === 'settling' ? DISPLACEMENT : pulling ? Math.min(distance, ARM_AT) * (DISPLACEMENT + SIZE) / ARM_AT - SIZE : -SIZE;
  const visible = phase.kind !== 'idle';

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      <div
        role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase.kind === 'refreshing' ? 'Refreshing' : undefined}
        data-refresh-indicator={phase.kind}
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: SIZE,
          height: SIZE,
          marginLeft: -SIZE / 2,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background,
          transform: `translateY(${top}px) scale(${phase.kind === 'settling' ? 0 : 1})`,
          transition: pulling ? 'none' : 'transform 200ms ease-out',
          visibility: visible ? 'visible' : 'hidden',
          pointerEvents: 'none',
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
