/*
 * Asks where the wallpaper should go and reports the answer through a single callback. The rows
 * are drawn from a table, and a click passes on that row's location, while a dismissal passes
 * null. The dialog keeps no state of its own: after `onClose` the owner must set `open` to false,
 * or it stays up.
 */
import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { IconView, materialIcon } from '../../ui/icons';
import { WallpaperLocation } from './wallpaperLocation';

/**
 * Rows appear in this order. The location also serves as the React key, so each may occur only
 * once.
 */
const ROWS: readonly { location: WallpaperLocation; label: string; codePoint: number }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', codePoint: 0xe318 },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', codePoint: 0xe3ae },
  { location: WallpaperLocation.both, label: 'Both', codePoint: 0xe5c6 },
];

export interface WallpaperLocationDialogProps {
  readonly open: boolean;
  /** The chosen location, or null when the dialog was dismissed. */
  readonly onClose: (location: WallpaperLocation | null) => void;
}

/** "Set wallpaper": where the cropped picture goes. */
export function WallpaperLocationDialog({ open, onClose }: WallpaperLocationDialogProps) {
  // MUI calls its `onClose` for a tap on the backdrop and for Escape; both become null here.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby="wallpaper-location-title"
      slotProps={{ paper: { sx: { mx: '40px', my: '24px', width: 'auto', minWidth: 280, maxWidth: 'calc(100% - 80px)' } } }}
    >
      <DialogTitle id="wallpaper-location-title" sx={{ pt: '24px', px: '24px', pb: '20px' }}>
        Set wallpaper
      </DialogTitle>
      <List component="div" disablePadding sx={{ pb: '12px' }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.location} onClick={() => onClose(row.location)} sx={{ px: '24px', minHeight: 48 }}>
            <ListItemIcon sx={{ minWidth: 40, color: 'inherit' }}>
              <IconView icon={materialIcon(row.codePoint)} />
            </ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
