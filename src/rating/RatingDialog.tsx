/*
 * Shows a message in a modal dialog and turns each way of closing it into a choice: the buttons
 * give "rate", "later" or "no", and Escape or a click on the backdrop gives null. It keeps no
 * state, so it stays open until its owner sets the message to null.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { RatingChoice } from './ratingService';
import { MuiScope } from '../ui/MuiScope';

export interface RatingDialogProps {
  /**
   * Null keeps the dialog closed; an empty text would still open it.
   */
  readonly message: string | null;
  readonly onChoose: (choice: RatingChoice) => void;
}

/** The "Rate app" dialog, open while there is a message. */
export function RatingDialog({ message, onChoose }: RatingDialogProps) {
  return (
    <MuiScope>
      <Dialog open={message !== null} onClose={() => onChoose(null)} aria-labelledby="rate-app-title" scroll="paper">
        <DialogTitle id="rate-app-title">Rate app</DialogTitle>
        <DialogContent>
          <p style={{ margin: 0, lineHeight: 1.5 }}>{message}</p>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end' }}>
          <Button color="secondary" onClick={() => onChoose('rate')}>RATE</Button>
          <Button color="secondary" onClick={() => onChoose('later')}>MAYBE LATER</Button>
          <Button color="secondary" onClick={() => onChoose('no')}>NO THANKS</Button>
        </DialogActions>
      </Dialog>
    </MuiScope>
  );
}
