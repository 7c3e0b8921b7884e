import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { css, luminance, readableOn } from '../config/color';
import type { Color } from '../config/types';

// A downward drag this long dismisses the notice.
const SWIPE_DISMISS_PX = 32;

export interface Notice {
  /** Tells two notices with the same text apart: each is shown for its own time. */
  readonly id: number;
  readonly message: string;
  /** The notice's own colours; the theme's snack bar without them. */
  readonly colors?: { readonly background: Color; readonly foreground: Color };
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface NoticeBarProps {
  readonly notice: Notice | null;
  readonly durationMs: number;
  readonly onClose: () => void;
  /** At the bottom of the nearest positioned box (a screen's body) rather than of the page. */
  readonly inBox?: boolean;
}

/** One notice at the bottom: shown for `durationMs`, gone sooner when swiped down. */
export function NoticeBar({ notice, durationMs, onClose, inBox = false }: NoticeBarProps) {
  const [start, setStart] = useState<{ readonly id: number; readonly y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    setStart({ id: e.pointerId, y: e.clientY });
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start?.id === e.pointerId) setOffset(Math.max(0, e.clientY - start.y));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start?.id !== e.pointerId) return;
    const dismiss = e.clientY - start.y >= SWIPE_DISMISS_PX;
    setStart(null);
    setOffset(0);
    if (dismiss) onClose();
  };
  const colors = notice?.colors;
  const action = notice?.action;
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={inBox ? { position: 'absolute' } : { bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
    >
      <SnackbarContent
        role="status"
        message={notice?.message}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          transform: `translateY(${offset}px)`,
          opacity: 1 - Math.min(offset / 120, 0.6),
          transition: start ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
          touchAction: 'none',
        }}
        sx={{
          backgroundColor: colors ? css(colors.background) : undefined,
          color: colors ? css(readableOn(colors.background, colors.foreground)) : undefined,
          fontSize: 14,
          width: '100%',
          // A near-black notice would vanish on the viewer's black background.
          boxShadow: colors && luminance(colors.background) < 0.02 ? 'inset 0 0 0 1px rgba(255, 255, 255, 0.24)' : undefined,
        }}
        action={
          action && (
            <Button color="secondary" size="small" onClick={action.onPress}>
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
