import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBar, IconButton, Menu, MenuItem, Toolbar, Tooltip } from '@mui/material';
import { useState } from 'react';
import type { ActivityConfig, ThemeConfig } from '../config/types';
import type { AppBarAction } from './appBarAction';
import { leadingControl, splitActions } from './appBarRules';
import { IconView, materialIcon } from './icons';
import { textCss } from './muiTheme';
import { usePage } from './scope';

export const TOOLBAR_HEIGHT = 56;

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: ThemeConfig;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  readonly actions: readonly AppBarAction[];
  readonly position?: 'static' | 'relative';
}

/** The app bar of an activity: leading control, title, actions with the overflow rule. */
export function ActivityAppBar({ activity, theme, hasDrawer, onOpenDrawer, actions, position = 'static' }: Props) {
  const { navigator, page } = usePage();
  const canPop = navigator.pages.findIndex((p) => p.id === page.id) > 0;
  const leading = leadingControl(activity.navigationButton, hasDrawer, canPop);
  const { icons, overflow } = splitActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const iconColor = textCss(theme.primaryTextTheme.headline6).color;

  return (
    <AppBar
      position={position}
      elevation={4}
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        color: iconColor,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        {leading === 'menu' && (
          <Tooltip title="Open navigation menu">
            <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer} size="large">
              <MenuIcon />
            </IconButton>
          </Tooltip>
        )}
        {leading === 'back' && (
          <Tooltip title="Back">
            <IconButton color="inherit" aria-label="Back" onClick={() => navigator.top?.id === page.id && navigator.maybePop()} size="large">
              <IconView icon={materialIcon(0xe092)} />
            </IconButton>
          </Tooltip>
        )}
        <h1
          style={{
            ...textCss(theme.primaryTextTheme.headline6),
            margin: 0,
            marginLeft: leading === 'none' ? 16 : 20,
            flex: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {activity.title}
        </h1>
        {icons.map((action) => (
          <Tooltip key={action.key} title={action.tooltip}>
            <IconButton color="inherit" aria-label={action.tooltip} size="large" onClick={() => action.onSelected({ navigator })}>
              {action.icon}
            </IconButton>
          </Tooltip>
        ))}
        {overflow.length > 0 && (
          <>
            <Tooltip title="Show menu">
              <IconButton color="inherit" aria-label="Show menu" size="large" onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <MoreVert />
              </IconButton>
            </Tooltip>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              {overflow.map((action) => (
                <MenuItem
                  key={action.key}
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    setMenuAnchor(null);
                    action.onSelected({ navigator });
                  }}
                >
                  {action.label}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
