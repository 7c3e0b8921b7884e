/*
 * Shows a title, with a message and a retry button when they are given, in a panel centred over
 * the nearest positioned ancestor.
 */
import { Button, Paper } from '@mui/material';

/** A failure shown in place of the grid, styled like an alert dialog. */
export function FailureBox({ title, message, onRetry }: { readonly title: string; readonly message?: string; readonly onRetry?: () => void }) {
  // The title drops its bottom padding when a message or button follows, as those bring their own;
  // alone it has 24px all round. Line breaks in the message are kept by pre-line.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}>
      <Paper role="alert" elevation={24} sx={{ width: '100%', maxWidth: 560, borderRadius: 1, bgcolor: 'background.paper' }}>
        <h2 style={{ margin: 0, padding: message || onRetry ? '24px 24px 0' : 24, fontSize: 20, fontWeight: 500 }}>{title}</h2>
        {message && <p style={{ margin: 0, padding: '20px 24px 24px', whiteSpace: 'pre-line', opacity: 0.8, fontSize: 16, lineHeight: 1.4 }}>{message}</p>}
        {onRetry && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
            <Button onClick={onRetry}>Try again</Button>
          </div>
        )}
      </Paper>
    </div>
  );
}
