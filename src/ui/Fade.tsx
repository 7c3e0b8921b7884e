import { cloneElement, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import './fade.css';

type Phase = 'before-enter' | 'shown' | 'exiting' | 'exited';

interface Props {
  readonly in: boolean;
  readonly timeout: number;
  /** Fades in when first drawn shown; otherwise it starts shown at once. */
  readonly appear?: boolean;
  /** Gone from the page once faded out, rather than kept hidden. */
  readonly unmountOnExit?: boolean;
  readonly children: ReactElement<{ readonly style?: CSSProperties; readonly className?: string }>;
}

/**
 * An opacity fade of its child, as MUI's Fade does it, from static styles. Once faded out the
 * child is hidden from view and from assistive technology (or removed).
 */
export function Fade({ in: shown, timeout, appear = false, unmountOnExit = false, children }: Props) {
  const [phase, setPhase] = useState<Phase>(shown ? (appear ? 'before-enter' : 'shown') : 'exited');
  if (shown && (phase === 'exiting' || phase === 'exited')) setPhase('before-enter');
  if (!shown && (phase === 'shown' || phase === 'before-enter')) setPhase('exiting');

  useEffect(() => {
    if (phase === 'before-enter') {
      // The child is drawn transparent for a frame first, so the change to opaque animates.
      let second = 0;
      const first = requestAnimationFrame(() => (second = requestAnimationFrame(() => setPhase('shown'))));
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    if (phase === 'exiting') {
      const timer = window.setTimeout(() => setPhase('exited'), timeout);
      return () => window.clearTimeout(timer);
    }
  }, [phase, timeout]);

  if (phase === 'exited' && unmountOnExit) return null;
  const { style, className } = children.props;
  return cloneElement(children, {
    className: className ? `fade ${className}` : 'fade',
    style: {
      ...style,
      opacity: phase === 'shown' ? 1 : 0,
      visibility: phase === 'exited' ? 'hidden' : style?.visibility,
      ['--fade-ms' as string]: `${timeout}ms`,
    },
  });
}
