/*
 * Turns one search state into the body of the results screen: an error text, a spinner, a text for
 * no matches, nothing at all, or a scrolling list. The view holds no search state of its own; the
 * caller passes it in and hears of taps through two callbacks. A tap on a row bubbles up to the
 * root's click handler too, which tells it from a tap beside the rows by the row's data attribute.
 * The variant decides the row height and how a newer search is indicated above the list.
 */
import { CircularProgress, LinearProgress, ListItemButton } from '@mui/material';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { css } from '../config/color';
import type { ActivityConfig, ThemeConfig } from '../config/types';
import { useBounceOverscroll } from '../ui/useBounceOverscroll';
import { MuiScope } from '../ui/MuiScope';
import { textCss } from '../ui/textStyle';
import type { SearchResult } from './activitySearcher';
import type { SearchState } from './searchCubit';
import './search.css';

export const TITLE_LIMIT = 70;
/**
 * Shared by the rows and the entry around the progress bar, so on the dashboard the bar takes up
 * exactly one row's place.
 */
export const DASHBOARD_ROW_HEIGHT = 80;

/** A result's title as shown: one longer than 70 characters is cut to 69 and "...". */
export function resultTitle(title: string): string {
  // Length and slice count UTF-16 units, so an emoji may count as two. A title of 71 units keeps
  // units 0 to 68 and gains three dots; one of exactly 70 is returned whole.
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

export interface SearchResultsViewProps {
  readonly state: SearchState;
  readonly theme: ThemeConfig;
  /** The dashboard's list has fixed 80-high entries; other screens' rows take their natural height. */
  readonly variant: 'dashboard' | 'frame';
  readonly onOpen: (activity: ActivityConfig) => void;
  /** Called for a tap outside every row: the keyboard closes, the query stays. */
  readonly onTapOutside: () => void;
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' };

/** The body of a searching screen: the matching activities, or why there are none. */
export function SearchResultsView({ state, theme, variant, onOpen, onTapOutside }: SearchResultsViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // True when there are rows to scroll. Both refs are attached only in the list branch below and
  // are null otherwise, so the hook is told when to work, while the call itself stays
  // unconditional as React requires.
  const isList = state.kind === 'SearchResults' && state.results.length > 0;
  useBounceOverscroll(scroller, content, isList);
  const message = { ...textCss(theme.textTheme.bodyText2), color: css(theme.colorScheme.onBackground) };

  // The error is handled first, and the branches after it read the results. With none, the
  // searching flag chooses the spinner over the message; with some, they stay on screen while a
  // newer search runs.
  let body: ReactNode;
  if (state.kind === 'SearchError') {
    body = <div style={{ ...centred, ...message }}>Error retrieving search data</div>;
  } else if (state.results.length === 0) {
    // An idle state that is not searching draws nothing, so "No matches found" appears only for a
    // search that has finished.
    body = state.searching ? (
      <div style={centred}>
        {/* A 36-pixel ring drawn in a 44-unit box: 4.9 units make a 4-pixel stroke. */}
        <CircularProgress aria-label="Searching" color="secondary" size={36} thickness={4.9} />
      </div>
    ) : state.kind === 'SearchResults' ? (
      <div role="status" style={{ ...centred, ...message }}>No matches found</div>
    ) : null;
  } else {
    body = (
      <div ref={scroller} className="search-results-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div ref={content} style={variant === 'frame' ? { paddingTop: 8, paddingBottom: 8 } : { paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <SearchingIndicator variant={variant} searching={state.searching} />
          <div role="list" aria-label="Matching screens">
            {state.results.map((result) => (
              <ResultRow key={result.activity.route} result={result} theme={theme} variant={variant} onOpen={onOpen} />
            ))}
          </div>
        </div>
      </div>
    );
  }

  return (
    <MuiScope theme={theme}>
      <div
        data-search-results={state.kind}
        style={{ position: 'absolute', inset: 0 }}
        onClick={(event) => {
          // Looks from the tapped element up through its ancestors, so a tap on anything inside a
          // row counts as the row.
          if (!(event.target as Element).closest('[data-search-row]')) onTapOutside();
        }}
      >
        {body}
      </div>
    </MuiScope>
  );
}

function SearchingIndicator({ variant, searching }: { readonly variant: SearchResultsViewProps['variant']; readonly searching: boolean }) {
  if (variant === 'dashboard') {
    // Here the indicator leaves no gap behind: when the search settles, the rows move up by the 80
    // pixels it occupied.
    if (!searching) return null;
    return (
      <div style={{ height: DASHBOARD_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <LinearProgress aria-label="Searching" color="secondary" sx={{ height: '1px', flex: 1 }} />
      </div>
    );
  }
  // Bar and spacer are both 4 pixels high, so the rows do not shift when a search starts or ends.
  return searching ? <LinearProgress aria-label="Searching" color="secondary" sx={{ height: 4 }} /> : <div style={{ height: 4 }} />;
}

function ResultRow({ result, theme, variant, onOpen }: { readonly result: SearchResult; readonly theme: ThemeConfig; readonly variant: SearchResultsViewProps['variant']; readonly onOpen: SearchResultsViewProps['onOpen'] }) {
  // The cut title serves as both the visible text and the accessible name, while onOpen receives
  // the whole activity.
  const title = resultTitle(result.activity.title);
  return (
    <div role="listitem" data-search-row>
      <ListItemButton
        aria-label={title}
        onClick={() => onOpen(result.activity)}
        sx={{
          ...textCss(theme.textTheme.subtitle1),
          px: 2,
          ...(variant === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT } : { minHeight: 48, py: 1 }),
        }}
      >
        {title}
      </ListItemButton>
    </div>
  );
}
