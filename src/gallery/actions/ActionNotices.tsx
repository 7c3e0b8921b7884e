import { Snackbar, SnackbarContent } from '@mui/material';
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { css, luminance, readableOn } from '../../config/color';
import type { Color, ColorSchemeConfig } from '../../config/types';
import { NOTICE_MS, type PhotoNotice } from './photoActionCubit';

// A downward drag this long dismisses the notice.
const SWIPE_DISMISS_PX = 32;

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly background: Color;
  readonly foreground: Color;
}

/** One notice at the bottom: shown for 4 s, gone sooner when swiped down. */
export function NoticeBar({ notice, onClose }: { readonly notice: Notice | null; readonly onClose: () => void }) {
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
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={NOTICE_MS}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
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
          backgroundColor: notice ? css(notice.background) : undefined,
          color: notice ? css(readableOn(notice.background, notice.foreground)) : undefined,
          fontSize: 14,
          width: '100%',
          // A near-black notice would vanish on the viewer's black background.
          boxShadow: notice && luminance(notice.background) < 0.02 ? 'inset 0 0 0 1px rgba(255, 255, 255, 0.24)' : undefined,
        }}
      />
    </Snackbar>
  );
}

export interface ActionNoticesProps {
  readonly notice: PhotoNotice | null;
  readonly scheme: ColorSchemeConfig;
  readonly onClose: (id: number) => void;
}

/** The viewer's notice: a wallpaper outcome on the primary colour, a failure on the error colour. */
export function ActionNotices({ notice, scheme, onClose }: ActionNoticesProps) {
  const shown: Notice | null = notice && {
    id: notice.id,
    message: notice.message,
    background: notice.tone === 'success' ? scheme.primary : scheme.error,
    foreground: notice.tone === 'success' ? scheme.onPrimary : scheme.onError,
  };
  return <NoticeBar notice={shown} onClose={() => notice && onClose(notice.id)} />;
}
