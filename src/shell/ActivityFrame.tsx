/*
 * Builds the frame around an activity screen. useFrameParts gathers the theme, drawer flag, search
 * cubit and app-bar actions into one object; FrameSurface paints the themed surface, the banner
 * and the drawer from it, and ActivityFrame puts the app bar and content in between. A screen that
 * needs another layout can call useFrameParts and FrameSurface directly, but both must work on the
 * same parts object, since the drawer state lives there. Opening search swaps the app bar's field
 * in and fades the content out without unmounting it, so the children keep their state.
 */
import { Fade, ThemeProvider } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { BannerSlot } from '../ads/BannerSlot';
import { css } from '../app/config/color';
import type { ActivityConfig } from '../app/config/types';
import { useCubit } from '../core/useCubit';
import { SearchField } from '../search/SearchField';
import { SearchModeCubit } from '../search/searchModeCubit';
import { ActivityAppBar } from './ActivityAppBar';
import type { AppBarAction } from './appBarAction';
import { AppDrawer } from './AppDrawer';
import { muiTheme } from './muiTheme';
import { useServices } from './scope';
import { useActivityActions } from './useSearchAction';
import { useBackGuard } from './useBackGuard';

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  readonly actions?: readonly AppBarAction[];
}

/**
 * Shared by the outgoing content and the incoming search region, here and on the dashboard, so
 * both fades last equally long.
 */
export const SEARCH_FADE_MS = 200;

/** Calls the rating check after every build of a screen. */
export function useRatingCheck(): void {
  const { rating } = useServices();
  // No dependency list: the effect runs after each commit of the calling component, not only after
  // the first one.
  useEffect(() => rating.maybeShowPrompt());
}

/** The state every frame holds: theme, side menu, search mode and the app-bar actions. */
export function useFrameParts(activity: ActivityConfig, extra?: readonly AppBarAction[]) {
  const { config } = useServices();
  useRatingCheck();
  // The activity's own theme wins; the app-wide theme is used only when the activity has none.
  const theme = activity.theme ?? config.theme;
  const hasDrawer = activity.navigationButton === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The initializer function runs on mount only, so re-renders keep the same cubit and an open
  // search survives them. The effect below closes it when the frame unmounts.
  const [searchMode] = useState(() => new SearchModeCubit());
  useEffect(() => () => searchMode.close(), [searchMode]);
  const searching = useCubit(searchMode).kind === 'SearchOpen';
  const actions = useActivityActions(activity, searchMode, extra);
  useBackGuard(drawerOpen, () => setDrawerOpen(false));
  // The two guards are never active together: with both the drawer and search open, only the
  // drawer's guard is on. Once the drawer is closed this one becomes active, and the next back
  // closes search.
  useBackGuard(searching && !drawerOpen, () => searchMode.closeSearch());
  return { theme, hasDrawer, drawerOpen, setDrawerOpen, searchMode, searching, actions };
}

/**
 * Derived from the hook's return value, so a part added there reaches FrameSurface without a
 * second declaration.
 */
type FrameParts = ReturnType<typeof useFrameParts>;

/** The frame's surface in its theme, with the banner at the bottom and the side menu when it has one. */
export function FrameSurface({ activity, parts, children }: { readonly activity: ActivityConfig; readonly parts: FrameParts; readonly children: ReactNode }) {
  const { theme, hasDrawer, drawerOpen, setDrawerOpen } = parts;
  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <div
        data-activity={activity.route}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: css(theme.scaffoldBackgroundColor),
          color: css(theme.colorScheme.onBackground),
        }}
      >
        {children}
        <BannerSlot activity={activity} />
        {hasDrawer && <AppDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} theme={theme} />}
      </div>
    </ThemeProvider>
  );
}

/** The frame every activity screen shares: theme, side menu, app bar, content or search results, banner. */
export function ActivityFrame({ activity, children, actions: extra }: Props) {
  const parts = useFrameParts(activity, extra);
  const { theme, hasDrawer, setDrawerOpen, searchMode, searching, actions } = parts;
  return (
    <FrameSurface activity={activity} parts={parts}>
      <ActivityAppBar
        activity={activity}
        theme={theme}
        hasDrawer={hasDrawer}
        onOpenDrawer={() => setDrawerOpen(true)}
        actions={actions}
        searchField={searching ? <SearchField mode={searchMode} /> : undefined}
      />
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Fade in={!searching} timeout={SEARCH_FADE_MS} appear={false}>
          <div style={{ position: 'absolute', inset: 0, visibility: searching ? 'hidden' : undefined }}>{children}</div>
        </Fade>
        {searching && (
          <Fade in timeout={SEARCH_FADE_MS}>
            <div role="region" aria-label="Search results" style={{ position: 'absolute', inset: 0 }} />
          </Fade>
        )}
      </main>
    </FrameSurface>
  );
}
