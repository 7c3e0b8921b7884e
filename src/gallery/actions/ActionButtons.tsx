import { Fab } from '@mui/material';
import { useEffect, useEffectEvent, useRef } from 'react';
import type { ShareAnchor } from '../../platform/shareSheet';
import { IconView, materialIcon } from '../../ui/icons';

/** "SET AS WALLPAPER", the icon after the label. With `takeFocus`, it takes the focus as it is drawn. */
export function WallpaperButton({ onPress, takeFocus, onFocused }: { readonly onPress: () => void; readonly takeFocus?: boolean; readonly onFocused?: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const focused = useEffectEvent(() => onFocused?.());
  useEffect(() => {
    if (!takeFocus || !ref.current) return;
    ref.current.focus({ preventScroll: true });
    focused();
  }, [takeFocus]);
  return (
    <Fab ref={ref} variant="extended" color="secondary" onClick={onPress} sx={{ gap: 1, textTransform: 'none', viewTransitionName: 'wallpaper' }}>
      SET AS WALLPAPER
      <IconView icon={materialIcon(0xe6ca)} />
    </Fab>
  );
}

/** The round share button; it hands over its own rectangle on the screen (the iOS sheet's anchor). */
export function ShareButton({ onPress }: { readonly onPress: (anchor: ShareAnchor) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <Fab
      ref={ref}
      color="secondary"
      aria-label="Share"
      sx={{ viewTransitionName: 'share' }}
      onClick={() => {
        const r = ref.current!.getBoundingClientRect();
        onPress({ x: r.left, y: r.top, width: r.width, height: r.height });
      }}
    >
      <IconView icon={materialIcon(0xe593)} />
    </Fab>
  );
}
