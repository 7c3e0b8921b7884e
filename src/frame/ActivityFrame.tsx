import { useRating } from '../rating/ratingScope';
import { Suspense, useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BannerSlot } from '../ads/BannerSlot';
import { css } from '../config/color';
import { SearchType, type ActivityConfig, type ThemeConfig } from '../config/types';
import { useCubit } from '../core/useCubit';
import { activitySearcher } from '../search/activitySearcher';
import { SearchCubit } from '../search/searchCubit';
import type { SearchFieldProps } from '../search/SearchField';
import { SearchModeCubit } from '../search/searchModeCubit';
import { SEARCH_FADE_MS, SearchResultsRegion } from '../search/SearchResultsRegion';
import { useOwned } from '../core/useOwned';
import { ActivityAppBar } from '../ui/ActivityAppBar';
import type { AppBarAction } from '../ui/appBarAction';
import { Fade } from '../ui/Fade';
import { ThemeContext } from '../ui/themeScope';
import { usePage, useServices } from '../ui/scope';
import { useActivityActions } from './useSearchAction';
import { useBackGuard } from '../ui/useBackGuard';
import { useUndisturbed } from '../core/afterFirstScreen';
import { lazyPart } from '../core/lazyPart';
import { AppDrawer } from './AppDrawer';

const SearchFieldPart = lazyPart(() => import('../search/SearchField'), (m) => m.SearchField);

/**
 * The search bar over the app bar: hidden until the search opens, so it is built (and its code
 * fetched) once the first screen is done and left alone, or when the search opens before that.
 */
export function FrameSearchField({ searching, ...props }: SearchFieldProps & { readonly searching: boolean }) {
  const undisturbed = useUndisturbed();
  // Once opened it stays: closing plays its own way out and clears the query.
  const [opened, setOpened] = useState(false);
  if (searching && !opened) setOpened(true);
  return undisturbed || opened ? (
    <Suspense fallback={null}>
      <SearchFieldPart.Component {...props} />
    </Suspense>
  ) : null;
}

interface Props {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  readonly actions?: readonly AppBarAction[];
}

export { SEARCH_FADE_MS };

/** Calls the rating check after every build of a screen, and on the screen on view once the rating state is read. */
export function useRatingCheck(): void {
  const rating = useRating();
  const { navigator, page } = usePage();
  useEffect(() => rating?.maybeShowPrompt());
  useEffect(() => rating?.onStateRead(() => navigator.top?.id === page.id && rating.maybeShowPrompt()), [rating, navigator, page]);
}

/** The state every frame holds: theme, side menu, search mode and search, and the app-bar actions. */
export function useFrameParts(activity: ActivityConfig, extra?: readonly AppBarAction[]) {
  const { config } = useServices();
  useRatingCheck();
  const theme = activity.theme ?? config.theme;
  const hasDrawer = activity.navigationButton === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const searchMode = useOwned(() => new SearchModeCubit());
  const search = useOwned(() => new SearchCubit(activitySearcher));
  const searching = useCubit(searchMode).kind === 'SearchOpen';
  // The screen's content gives way to the results only while a query is active.
  const showingResults = useCubit(search).kind !== 'SearchIdle';
  const onQuery = useCallback((query: string) => void search.search(query, { config }), [search, config]);
  const actions = useActivityActions(activity, searchMode, extra);
  useBackGuard(drawerOpen, () => setDrawerOpen(false));
  useBackGuard(searching && !drawerOpen, () => searchMode.closeSearch());
  return { theme, hasDrawer, drawerOpen, setDrawerOpen, searchMode, searching, search, showingResults, onQuery, actions };
}

type FrameParts = ReturnType<typeof useFrameParts>;

/** The ground a frame's page is drawn on, in its theme. */
export const frameGround = (theme: ThemeConfig): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: css(theme.scaffoldBackgroundColor),
  color: css(theme.colorScheme.onBackground),
});

/** The frame's surface in its theme, with the banner at the bottom and the side menu when it has one. */
export function FrameSurface({ activity, parts, children }: { readonly activity: ActivityConfig; readonly parts: FrameParts; readonly children: ReactNode }) {
  const { theme, hasDrawer, drawerOpen, setDrawerOpen } = parts;
  return (
    <ThemeContext.Provider value={theme}>
      <div data-activity={activity.route} style={frameGround(theme)}>
        {children}
        <BannerSlot activity={activity} />
        {/* In place from the first frame: a swipe from the edge may be the first touch. */}
        {hasDrawer && <AppDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} theme={theme} />}
      </div>
    </ThemeContext.Provider>
  );
}

/** The frame every activity screen shares: theme, side menu, app bar, content or search results, banner. */
export function ActivityFrame({ activity, children, actions: extra }: Props) {
  const parts = useFrameParts(activity, extra);
  const { theme, hasDrawer, setDrawerOpen, searchMode, searching, search, showingResults, onQuery, actions } = parts;
  const offersSearch = activity.searchType !== SearchType.none;
  return (
    <FrameSurface activity={activity} parts={parts}>
      <div style={{ position: 'relative' }}>
        <div inert={searching}>
          <ActivityAppBar activity={activity} theme={theme} hasDrawer={hasDrawer} onOpenDrawer={() => setDrawerOpen(true)} actions={actions} />
        </div>
        {offersSearch && <FrameSearchField searching={searching} mode={searchMode} theme={theme} onQuery={onQuery} />}
      </div>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Fade hides the content from view and from assistive technology once it has faded out. */}
        <Fade in={!showingResults} timeout={SEARCH_FADE_MS}>
          <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
        </Fade>
        {offersSearch && <SearchResultsRegion search={search} mode={searchMode} theme={theme} variant="frame" style={{ position: 'absolute', inset: 0 }} />}
      </main>
    </FrameSurface>
  );
}
