import { CircularProgress, Dialog, DialogTitle } from '@mui/material';

/** The "Sharing" dialog, up while the picture is prepared for the share sheet; taps outside do not close it. */
export function SharingDialog({ open }: { readonly open: boolean }) {
  return (
    <Dialog open={open} aria-labelledby="sharing-title" slotProps={{ paper: { sx: { mx: '40px', my: '24px', minWidth: 200 } } }}>
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center', pt: '24px', pb: '16px' }}>
        Sharing
      </DialogTitle>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
        {/* 36 px with thickness 4.9 draws a 4 px stroke. */}
        <CircularProgress size={36} thickness={4.9} color="secondary" aria-label="Preparing the picture" />
      </div>
    </Dialog>
  );
}
