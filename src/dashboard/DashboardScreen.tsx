import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { resolveTiles } from '../config/lookup';
import { SearchType, type ActivityConfig, type DashboardConfig } from '../config/types';
import { SearchResultsRegion } from '../search/SearchResultsRegion';
import { ActivityAppBar } from '../ui/ActivityAppBar';
import { Fade } from '../ui/Fade';
import { FrameSearchField, FrameSurface, SEARCH_FADE_MS, useFrameParts } from '../frame/ActivityFrame';
import { usePage, useServices } from '../ui/scope';
import { DashboardGrid } from './DashboardGrid';
import { useStoredScrollOffset } from '../ui/pageStorage';
import { useBounceOverscroll } from '../ui/useBounceOverscroll';
import './dashboard.css';

export const DASHBOARD_STORAGE_KEY = 'dashboard';

/**
 * The home screen. It builds the parts of the activity frame itself because its app bar is part
 * of the scroll: it moves away with the grid and comes back only at the top.
 */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const { config, navigationController } = useServices();
  const { navigator, page } = usePage();
  const parts = useFrameParts(dashboard);
  const { theme, hasDrawer, setDrawerOpen, searchMode, searching, search, showingResults, onQuery, actions } = parts;
  // Resolved once per page; a tile naming no activity fails here, when the page is set up.
  const [tiles] = useState(() => resolveTiles(dashboard, config));
  const offersSearch = dashboard.searchType !== SearchType.none;

  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const appBar = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(scroller, page, DASHBOARD_STORAGE_KEY);
  useBounceOverscroll(scroller, content, !showingResults);
  const [resultsTop, setResultsTop] = useState(0);
  const offsetBeforeSearch = useRef<number | null>(null);
  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    if (searching) {
      // The search field shows whole, the results start under it; the grid's place is kept.
      offsetBeforeSearch.current = view.scrollTop;
      view.scrollTop = 0;
      setResultsTop(appBar.current?.offsetHeight ?? 0);
    } else if (offsetBeforeSearch.current !== null) {
      view.scrollTop = offsetBeforeSearch.current;
      offsetBeforeSearch.current = null;
    }
  }, [searching]);
  useLayoutEffect(() => {
    // The grid may have been scrolled while the field was open and empty: the field shows again.
    if (showingResults && scroller.current) scroller.current.scrollTop = 0;
  }, [showingResults]);

  const open = useCallback(
    (activity: ActivityConfig) => void navigationController.navigate(activity, navigator),
    [navigationController, navigator],
  );

  return (
    <FrameSurface activity={dashboard} parts={parts}>
        <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            ref={scroller}
            data-dashboard-scroll
            className="dashboard-scroll"
            style={{ position: 'absolute', inset: 0, overflowY: showingResults ? 'hidden' : 'auto' }}
          >
            <div ref={content} className="dashboard-scroll-content">
              <div ref={appBar} style={{ position: 'relative' }}>
                <div inert={searching}>
                  <ActivityAppBar
                    activity={dashboard}
                    theme={theme}
                    hasDrawer={hasDrawer}
                    onOpenDrawer={() => setDrawerOpen(true)}
                    actions={actions}
                    position="relative"
                  />
                </div>
                {offersSearch && <FrameSearchField searching={searching} mode={searchMode} theme={theme} onQuery={onQuery} />}
              </div>
              <Fade in={!showingResults} timeout={SEARCH_FADE_MS}>
                <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
                  <DashboardGrid tiles={tiles} columns={dashboard.columns} theme={theme} onOpen={open} />
                </div>
              </Fade>
            </div>
          </div>
          {offersSearch && (
            <SearchResultsRegion
              search={search}
              mode={searchMode}
              theme={theme}
              variant="dashboard"
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: resultsTop }}
            />
          )}
        </main>
    </FrameSurface>
  );
}
