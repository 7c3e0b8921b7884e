/*
 * Wraps a snack bar whose content follows a downward finger drag. The parent owns the open flag; a
 * timeout or a long enough swipe only calls onClose.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState } from 'react';

interface Props {
  readonly open: boolean;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly durationMs: number;
  readonly onClose: () => void;
}

/** A snack bar at the bottom that the user can also swipe down to dismiss. */
export function SwipeNotice({ open, message, actionLabel, onAction, durationMs, onClose }: Props) {
  // Null between touches; otherwise the finger's starting height, from which the drag is measured.
  const startY = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  // Clicks elsewhere are filtered out, so using the page does not dismiss the notice.
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
    >
      <SnackbarContent
        message={message}
        onTouchStart={(e) => (startY.current = e.touches[0].clientY)}
        onTouchMove={(e) => startY.current !== null && setDrag(Math.max(0, e.touches[0].clientY - startY.current))}
        onTouchEnd={() => {
          startY.current = null;
          // More than 40px is needed: 41 closes, 40 springs back. The drag is reset in both cases,
          // and the transition, off during the drag, animates the return.
          if (drag > 40) onClose();
          setDrag(0);
        }}
        style={{ transform: drag ? `translateY(${drag}px)` : undefined, transition: drag ? 'none' : 'transform 150ms' }}
        action={
          actionLabel && (
            <Button color="secondary" size="small" onClick={onAction}>
              {actionLabel}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
