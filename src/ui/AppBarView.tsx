import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBar, IconButton, Menu, MenuItem, Toolbar, Tooltip } from '@mui/material';
import { useState } from 'react';
import type { ThemeConfig } from '../config/types';
import type { AppBarAction } from './appBarAction';
import { splitActions } from './appBarRules';
import { IconView, materialIcon } from './icons';
import { textCss } from './muiTheme';
import { usePage, useServices } from './scope';

export const TOOLBAR_HEIGHT = 56;

/** The control before the title. */
export type AppBarLeading =
  | { readonly kind: 'menu'; readonly onPress: () => void }
  | { readonly kind: 'back'; readonly onPress: () => void }
  | { readonly kind: 'close'; readonly onPress: () => void }
  | { readonly kind: 'none' };

export interface AppBarViewProps {
  readonly theme: ThemeConfig;
  readonly title: string;
  readonly leading: AppBarLeading;
  readonly actions?: readonly AppBarAction[];
  /** In the page's flow (`static`, `relative`), or laid over the content (`overlay`), where it slides away while not `visible`. */
  readonly placement?: 'static' | 'relative' | 'overlay';
  readonly visible?: boolean;
  /** The bar's view-transition name, so that it stays in place while pages change. */
  readonly transitionName?: string;
}

/** The app bar of every page: leading control, title, actions with the overflow rule. */
export function AppBarView({ theme, title, leading, actions = [], placement = 'static', visible = true, transitionName }: AppBarViewProps) {
  const titleStyle = textCss(theme.primaryTextTheme.headline6);
  const overlay = placement === 'overlay';
  return (
    <AppBar
      position={overlay ? 'absolute' : placement}
      elevation={4}
      aria-hidden={!visible || undefined}
      inert={!visible}
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        color: titleStyle.color,
        ...(overlay && {
          opacity: visible ? 1 : 0,
          transform: visible ? 'none' : 'translateY(-100%)',
          transition: 'opacity 200ms, transform 200ms',
        }),
        viewTransitionName: transitionName,
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        {leading.kind === 'menu' && (
          <Tooltip title="Open navigation menu">
            <IconButton color="inherit" aria-label="Open navigation menu" onClick={leading.onPress} size="large">
              <MenuIcon />
            </IconButton>
          </Tooltip>
        )}
        {leading.kind === 'back' && <BackButton onPress={leading.onPress} />}
        {leading.kind === 'close' && (
          <Tooltip title="Close">
            <IconButton color="inherit" aria-label="Close" onClick={leading.onPress} sx={{ p: '8px', m: '4px' }}>
              <IconView icon={materialIcon(0xe16a)} />
            </IconButton>
          </Tooltip>
        )}
        <h1
          style={{
            ...titleStyle,
            margin: 0,
            marginLeft: leading.kind === 'none' ? 16 : 20,
            flex: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {actions.length > 0 && <Actions actions={actions} />}
      </Toolbar>
    </AppBar>
  );
}

// Material's arrow, or the chevron on iOS; both point the other way in right-to-left text.
const BACK_ICONS = { arrow: 0xe092, chevron: 0xe093 } as const;

function BackButton({ onPress }: { readonly onPress: () => void }) {
  const { platform } = useServices();
  return (
    <Tooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={onPress} size="large">
        <IconView icon={materialIcon(BACK_ICONS[platform.info.capabilities.backButton])} />
      </IconButton>
    </Tooltip>
  );
}

function Actions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const { navigator } = usePage();
  const { icons, overflow } = splitActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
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
    </>
  );
}
