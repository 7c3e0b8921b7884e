/*
 * Draws the dashboard as one scroll area that holds both the app bar and the tile grid. Frame
 * state comes from useFrameParts and is handed to FrameSurface, while scroll position and
 * overscroll are handled by hooks that share the scroller ref. When search opens, a layout effect
 * saves the scroll offset, moves to the top and measures the app bar; when it closes, the offset
 * is put back. Tapping a tile goes through the open callback to the navigation controller, using
 * the navigator of the current page.
 */
import { Fade } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { resolveTiles } from '../../app/config/lookup';
import type { ActivityConfig, DashboardConfig } from '../../app/config/types';
import { SearchField } from '../../search/SearchField';
import { ActivityAppBar } from '../ActivityAppBar';
import { FrameSurface, SEARCH_FADE_MS, useFrameParts } from '../ActivityFrame';
import { usePage, useServices } from '../scope';
import { DashboardGrid } from './DashboardGrid';
import { useStoredScrollOffset } from './pageStorage';
import { useBounceOverscroll } from './useBounceOverscroll';
import './dashboard.css';

/**
 * The key under which the scroll offset is kept for a page; changing it detaches the screen from
 * offsets already stored.
 */
export const DASHBOARD_STORAGE_KEY = 'dashboard';

/**
 * The home screen. It builds the parts of the activity frame itself because its app bar is part
 * of the scroll: it moves away with the grid and comes back only at the top.
 */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const { config, navigationController } = useServices();
  const { navigator, page } = usePage();
  const parts = useFrameParts(dashboard);
  const { theme, hasDrawer, setDrawerOpen, searchMode, searching, actions } = parts;
  // Resolved once per page; a tile naming no activity fails here, when the page is set up.
  const [tiles] = useState(() => resolveTiles(dashboard, config));

  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const appBar = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(scroller, page, DASHBOARD_STORAGE_KEY);
  // Overscroll is switched off during search, when the scroller is pinned to the top and its
  // overflow is hidden.
  useBounceOverscroll(scroller, content, !searching);
  const [resultsTop, setResultsTop] = useState(0);
  // Null means no search has been opened since the last restore, so the first render with search
  // closed leaves the scroll position alone.
  const offsetBeforeSearch = useRef<number | null>(null);
  // A layout effect runs before the browser paints, so neither the jump to the top nor the
  // restored offset shows as a flicker.
  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    if (searching) {
      // The search field shows whole, the results start under it; the grid's place is kept.
      offsetBeforeSearch.current = view.scrollTop;
      // Must follow the save above, or 0 would be stored. Opening search at offset 640 stores 640
      // and scrolls to 0; closing it writes 640 back and clears the ref.
      view.scrollTop = 0;
      // Measured after the commit that put the search field into the bar, so the height includes
      // it. Setting state here renders again before paint, and the region never shows at the old
      // top.
      setResultsTop(appBar.current?.offsetHeight ?? 0);
    } else if (offsetBeforeSearch.current !== null) {
      view.scrollTop = offsetBeforeSearch.current;
      offsetBeforeSearch.current = null;
    }
  }, [searching]);

  // Keeps the same function between renders as long as the controller and navigator stay the same.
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
            style={{ position: 'absolute', inset: 0, overflowY: searching ? 'hidden' : 'auto' }}
          >
            <div ref={content} className="dashboard-scroll-content">
              <div ref={appBar}>
                <ActivityAppBar
                  activity={dashboard}
                  theme={theme}
                  hasDrawer={hasDrawer}
                  onOpenDrawer={() => setDrawerOpen(true)}
                  actions={actions}
                  searchField={searching ? <SearchField mode={searchMode} /> : undefined}
                  position="relative"
                />
              </div>
              <Fade in={!searching} timeout={SEARCH_FADE_MS} appear={false}>
                <div style={{ visibility: searching ? 'hidden' : undefined, paddingBottom: 'env(safe-area-inset-bottom)' }}>
                  <DashboardGrid tiles={tiles} columns={dashboard.columns} theme={theme} onOpen={open} />
                </div>
              </Fade>
            </div>
          </div>
          {searching && (
            <Fade in timeout={SEARCH_FADE_MS}>
              <div role="region" aria-label="Search results" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: resultsTop, overflowY: 'auto' }} />
            </Fade>
          )}
        </main>
    </FrameSurface>
  );
}
