/*
 * Draws a bar across the top of the picture with a Back button and a title cut to one line. It
 * holds no state: the parent decides through `visible` whether the bar shows, and hears presses
 * through `onBack`. Hidden, it slides up and fades rather than leaving the tree.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Tooltip } from '@mui/material';
import type { ThemeConfig } from '../../config/types';
import { TOOLBAR_HEIGHT } from '../../ui/ActivityAppBar';
import { textCss } from '../../ui/muiTheme';

/** The viewer's app bar, laid over the picture. */
export function ViewerAppBar({ theme, title, visible, onBack }: { readonly theme: ThemeConfig; readonly title: string; readonly visible: boolean; readonly onBack: () => void }) {
  const color = textCss(theme.primaryTextTheme.headline6).color;
  // Staying mounted lets the 200 ms transition run both ways. Opacity 0 alone would leave the Back
  // button focusable, hence `inert`.
  return (
    <AppBar
      position="absolute"
      elevation={4}
      aria-hidden={!visible}
      inert={!visible}
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        color,
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translateY(-100%)',
        transition: 'opacity 200ms, transform 200ms',
        viewTransitionName: 'viewer-app-bar',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        <Tooltip title="Back">
          <IconButton color="inherit" aria-label="Back" onClick={onBack} size="large">
            <ArrowBack sx={{ transform: 'var(--rtl-flip, none)' }} />
          </IconButton>
        </Tooltip>
        <h1 style={{ ...textCss(theme.primaryTextTheme.headline6), margin: 0, marginLeft: 20, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}
