import { forwardRef, useEffect, useRef, type ButtonHTMLAttributes, type PointerEvent as ReactPointerEvent } from 'react';
import './pressable.css';

// A touch may be the start of a scroll: the ripple waits this long before it shows.
const TOUCH_DELAY_MS = 80;
// A finger that moves this far is dragging, not pressing: its ripple goes.
const MOVE_SLOP = 10;

export interface PressableProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple grows from the middle (round icon buttons) rather than from the finger. */
  readonly centerRipple?: boolean;
}

/**
 * A button with Material's ink ripple, drawn with static styles and a few DOM nodes: no state, no
 * re-render, no CSS-in-JS. The ripple waits a moment on touch, so a scroll never flashes one.
 */
export const Pressable = forwardRef<HTMLButtonElement, PressableProps>(function Pressable(
  { centerRipple = false, className, children, type = 'button', onPointerDown, ...rest },
  ref,
) {
  const layer = useRef<HTMLSpanElement>(null);
  const live = useRef<{ cancel: () => void } | null>(null);
  useEffect(() => () => live.current?.cancel(), []);

  const press = (event: ReactPointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    const host = layer.current;
    if (!host || event.button !== 0 || rest.disabled) return;
    live.current?.cancel();
    const box = host.getBoundingClientRect();
    const x = centerRipple ? box.width / 2 : event.clientX - box.left;
    const y = centerRipple ? box.height / 2 : event.clientY - box.top;
    const radius = centerRipple
      ? Math.sqrt(box.width ** 2 + box.height ** 2) / 2
      : Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = document.createElement('span');
    ripple.className = 'ripple';
    Object.assign(ripple.style, { left: `${x - radius}px`, top: `${y - radius}px`, width: `${radius * 2}px`, height: `${radius * 2}px` });
    const target = event.currentTarget;
    let shown = false;
    const show = () => {
      shown = true;
      host.appendChild(ripple);
    };
    const timer = event.pointerType === 'touch' ? window.setTimeout(show, TOUCH_DELAY_MS) : (show(), undefined);
    const release = (kind: 'up' | 'cancel') => {
      window.clearTimeout(timer);
      detach();
      live.current = null;
      // A tap shorter than the delay still shows its ripple; a scroll shows none.
      if (!shown && kind === 'up') show();
      if (!shown) return;
      ripple.classList.add('ripple-out');
      ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
      // Without animations (reduced motion, hidden page) the end never comes.
      window.setTimeout(() => ripple.remove(), 1000);
    };
    const onUp = () => release('up');
    const onCancel = () => release('cancel');
    const startX = event.clientX;
    const startY = event.clientY;
    const pointer = event.pointerId;
    const onMove = (move: PointerEvent) => {
      if (move.pointerId === pointer && Math.hypot(move.clientX - startX, move.clientY - startY) > MOVE_SLOP) release('cancel');
    };
    const detach = () => {
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
      window.removeEventListener('pointermove', onMove, true);
      target.removeEventListener('pointerleave', onUp);
    };
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    window.addEventListener('pointermove', onMove, true);
    target.addEventListener('pointerleave', onUp);
    live.current = { cancel: onCancel };
  };

  return (
    <button ref={ref} type={type} className={className ? `pressable ${className}` : 'pressable'} onPointerDown={press} {...rest}>
      {children}
      <span ref={layer} className="ripple-layer" aria-hidden />
    </button>
  );
});
