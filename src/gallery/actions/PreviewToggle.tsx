import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { css, withOpacity } from '../../config/color';
import type { Color } from '../../config/types';
import { MATERIAL_ICONS, MaterialSvg } from '../../ui/icons';
import { Pressable } from '../../ui/Pressable';
import { swipedScreen, type PreviewScreen } from './previewGeometry';
import './wallpaperPreview.css';

// A finger that travels this far sideways on the toggle swipes between the screens.
const SWIPE_PX = 24;

export interface PreviewToggleProps {
  /** The screen previewed, or null while the preview is off. */
  readonly screen: PreviewScreen | null;
  readonly onChange: (screen: PreviewScreen | null) => void;
  readonly disabled?: boolean;
  /** The app bar's text colour (the toggle while off) and the page's button colours (while on). */
  readonly barText: Color;
  readonly accent: Color;
  readonly onAccent: Color;
}

/**
 * "PREVIEW" in the app bar: a tap shows the home screen, the next the lock screen, the next hides
 * the preview; while it is on, a sideways swipe on it goes between the two screens. Its name
 * says what a tap will do, as a screen reader reads it.
 */
export function PreviewToggle({ screen, onChange, disabled, barText, accent, onAccent }: PreviewToggleProps) {
  const finger = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
  // A swipe's pointer may still end in a click (a mouse does): that click is not a tap.
  const swiped = useRef(false);
  const next: PreviewScreen | null = screen === null ? 'home' : screen === 'home' ? 'lock' : null;

  const down = (event: ReactPointerEvent<HTMLButtonElement>) => {
    swiped.current = false;
    // A mouse that leaves the toggle mid-swipe still ends here.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    finger.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const up = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const start = finger.current;
    finger.current = null;
    if (!start || start.id !== event.pointerId || !screen || disabled) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    swiped.current = true;
    onChange(swipedScreen(screen, dx));
  };

  const style = {
    '--preview-bar-text': css(barText),
    '--preview-outline': css(withOpacity(barText, 0.6)),
    '--preview-accent': css(accent),
    '--preview-on-accent': css(onAccent),
  } as CSSProperties;
  const glyph = MATERIAL_ICONS[screen === 'home' ? 0xe318 : screen === 'lock' ? 0xe3ae : 0xe5c6];
  return (
    <Pressable
      className="preview-toggle"
      style={style}
      aria-label={next === 'home' ? 'Preview on home screen' : next === 'lock' ? 'Preview on lock screen' : 'Hide preview'}
      disabled={disabled}
      data-preview-toggle={screen ?? 'off'}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (finger.current = null)}
      onClick={() => {
        if (swiped.current) swiped.current = false;
        else onChange(next);
      }}
    >
      <span className={screen ? 'preview-pill preview-pill-on' : 'preview-pill'}>
        <MaterialSvg glyph={glyph} />
        PREVIEW
        {/* Held while off too, so the toggle keeps its width. */}
        <span className="preview-dots" aria-hidden>
          <i className={screen === 'home' ? 'preview-dot-on' : undefined} />
          <i className={screen === 'lock' ? 'preview-dot-on' : undefined} />
        </span>
      </span>
    </Pressable>
  );
}
