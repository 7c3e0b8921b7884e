import { List, ListItem, ListItemButton, SwipeableDrawer } from '@mui/material';
import { css, withOpacity } from '../config/color';
import type { DrawerItem, ThemeConfig } from '../config/types';
import { IconView } from '../ui/icons';
import { textCss } from '../ui/muiTheme';
import { usePage, useServices } from '../ui/scope';
import { usePassiveEdgeSwipe } from './passiveEdgeSwipe';

interface Props {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly theme: ThemeConfig;
}

const DRAWER_WIDTH = 304;
// The header block is 160 high plus its 1-wide bottom edge, below the status bar.
const HEADER_HEIGHT = 161;
const ENTRY_HEIGHT = 56;

/** The side menu: header with the app title, then the configured entries. */
export function AppDrawer({ open, onOpen, onClose, theme }: Props) {
  const { config, navigationController } = useServices();
  const { navigator } = usePage();
  const drawer = config.drawer;
  const scheme = theme.colorScheme;
  const divider = css(withOpacity(scheme.onBackground, 0.24));
  const iconColor = css(withOpacity(theme.iconTheme.color, theme.iconTheme.opacity));
  const swipeArea = usePassiveEdgeSwipe(open);
  const choose = (item: DrawerItem) => {
    onClose();
    void navigationController.navigate(item.activity, navigator);
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      disableBackdropTransition
      slotProps={{ swipeArea: { ref: swipeArea }, paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw', backgroundColor: css(theme.canvasColor) } } }}
    >
      <nav aria-label="Side menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header
          style={{
            backgroundColor: css(scheme.primary),
            height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
            flex: 'none',
            marginBottom: 8,
            padding: '16px 16px 8px',
            paddingTop: 'calc(16px + env(safe-area-inset-top))',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            borderBottom: `1px solid ${divider}`,
          }}
        >
          <div style={{ ...textCss(theme.primaryTextTheme.headline5), lineHeight: 1.3 }}>{drawer.title}</div>
          <div style={{ ...textCss(theme.primaryTextTheme.subtitle1), lineHeight: 1.5 }}>{drawer.subtitle}</div>
        </header>
        <List disablePadding sx={{ overflowY: 'auto', flex: 1, overscrollBehavior: 'contain', pb: 'env(safe-area-inset-bottom)' }}>
          {drawer.items.map((item, index) =>
            item.kind === 'DrawerDivider' ? (
              <li key={`divider-${index}`} role="separator" style={{ height: item.height, display: 'flex', alignItems: 'center' }}>
                <div style={{ height: item.thickness, marginLeft: item.indent, flex: 1, backgroundColor: divider }} />
              </li>
            ) : (
              <ListItem key={`${item.activity.route}-${index}`} disablePadding>
                <ListItemButton onClick={() => choose(item)} sx={{ minHeight: ENTRY_HEIGHT, px: 2, gap: 2 }}>
                  {item.showIcon && (
                    <span data-drawer-icon style={{ minWidth: theme.iconTheme.size + 5, display: 'inline-flex', justifyContent: 'center', flex: 'none' }}>
                      <IconView icon={item.activity.icon} size={theme.iconTheme.size} color={iconColor} />
                    </span>
                  )}
                  <span data-drawer-label style={{ ...textCss(theme.textTheme.subtitle1), lineHeight: 1.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {item.activity.title}
                  </span>
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
      </nav>
    </SwipeableDrawer>
  );
}
