import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../ui/navigator';
import type { RatingChoice, RatingService } from './ratingService';

/** Draws the rating dialog whenever the rating service asks for it. */
export function RatingPromptHost({ rating, navigator }: { readonly rating: RatingService; readonly navigator: Navigator }) {
  const [message, setMessage] = useState<string | null>(null);
  const resolver = useRef<((choice: RatingChoice) => void) | null>(null);

  useEffect(
    () =>
      rating.setPresenter(
        (text) =>
          new Promise<RatingChoice>((resolve) => {
            resolver.current = resolve;
            setMessage(text);
          }),
      ),
    [rating],
  );

  const close = (choice: RatingChoice) => {
    setMessage(null);
    resolver.current?.(choice);
    resolver.current = null;
  };

  const open = message !== null;
  useEffect(() => {
    if (!open) return;
    return navigator.addBackGuard(() => {
      close(null);
      return true;
    });
  }, [open, navigator]);

  return (
    <Dialog open={open} onClose={() => close(null)} aria-labelledby="rate-app-title" scroll="paper">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <p style={{ margin: 0, lineHeight: 1.5 }}>{message}</p>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end' }}>
        <Button color="secondary" onClick={() => close('rate')}>RATE</Button>
        <Button color="secondary" onClick={() => close('later')}>MAYBE LATER</Button>
        <Button color="secondary" onClick={() => close('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
