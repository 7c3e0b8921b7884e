import { List, ListItem, ListItemButton, SwipeableDrawer } from '@mui/material';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { css, withOpacity } from '../config/color';
import type { DrawerItem, ThemeConfig } from '../config/types';
import { useEdgeDrag } from '../ui/edgeSwipe';
import { IconView } from '../ui/icons';
import { textCss } from '../ui/textStyle';
import { usePage, useServices } from '../ui/scope';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly theme: ThemeConfig;
}

const DRAWER_WIDTH = 304;
// The header block is 160 high plus its 1-wide bottom edge, below the status bar.
const HEADER_HEIGHT = 161;
const ENTRY_HEIGHT = 56;
// A release past this share of the menu's width, or faster than this (px/ms), opens it.
const OPEN_SHARE = 0.5;
const FLING_VELOCITY = 0.45;
const SETTLE = '225ms cubic-bezier(0, 0, 0.2, 1)';

/** The side menu: header with the app title, then the configured entries. */
export function AppDrawer({ open, onOpen, onClose, theme }: AppDrawerProps) {
  const { config, navigationController } = useServices();
  const { navigator, page } = usePage();
  const drawer = config.drawer;
  const nav = useRef<HTMLElement>(null);
  const [dragging, setDragging] = useState(false);
  // The drag from the edge is recognised over the whole page rather than by a strip drawn over
  // it, so a tap near the edge still reaches what is drawn there.
  const parts = () => {
    const paper = nav.current?.parentElement ?? null;
    return { paper, backdrop: paper?.parentElement?.querySelector<HTMLElement>('.MuiBackdrop-root') ?? null };
  };
  const follow = (distance: number) => {
    const { paper, backdrop } = parts();
    if (!paper) return;
    const width = paper.offsetWidth || DRAWER_WIDTH;
    const shown = Math.min(distance, width);
    paper.style.transition = 'none';
    // Kept in the two-argument form, which the closing slide starts from.
    paper.style.transform = `translate(${shown - width}px, 0)`;
    if (backdrop) {
      backdrop.style.transition = 'none';
      backdrop.style.opacity = String(shown / width);
    }
  };
  useEdgeDrag(
    {
      edge: 'left',
      canStart: () => !open && navigator.top?.id === page.id,
      begin: () => flushSync(() => setDragging(true)),
      update: follow,
      end: ({ distance, velocity, cancelled }) => {
        const { paper, backdrop } = parts();
        const width = paper?.offsetWidth || DRAWER_WIDTH;
        const opening = !cancelled && (velocity > FLING_VELOCITY || (velocity > -FLING_VELOCITY && distance > width * OPEN_SHARE));
        if (opening && paper) {
          paper.style.transition = `transform ${SETTLE}`;
          paper.style.transform = 'none';
          if (backdrop) {
            backdrop.style.transition = `opacity ${SETTLE}`;
            backdrop.style.opacity = '1';
          }
          onOpen();
        }
        setDragging(false);
      },
    },
    1,
  );
  const scheme = theme.colorScheme;
  const divider = css(withOpacity(scheme.onBackground, 0.24));
  const iconColor = css(withOpacity(theme.iconTheme.color, theme.iconTheme.opacity));
  const choose = (item: DrawerItem) => {
    onClose();
    void navigationController.navigate(item.activity, navigator);
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={open || dragging}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{ paper: { 'aria-label': drawer.title, sx: { width: DRAWER_WIDTH, maxWidth: '85vw', backgroundColor: css(theme.canvasColor) } } }}
    >
      <nav ref={nav} aria-label="Side menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
              // A line between entries, not an entry: kept out of the list a screen reader reads.
              <li key={`divider-${index}`} data-divider aria-hidden style={{ height: item.height, display: 'flex', alignItems: 'center' }}>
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
