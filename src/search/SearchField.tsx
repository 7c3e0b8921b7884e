import { IconButton, InputBase } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { css, legibleOn, withOpacity } from '../config/color';
import type { ThemeConfig } from '../config/types';
import { useCubit, useCubitListener } from '../core/useCubit';
import { TOOLBAR_HEIGHT } from '../ui/ActivityAppBar';
import { IconView, materialIcon } from '../ui/icons';
import type { SearchModeCubit } from './searchModeCubit';
import { MuiScope } from '../ui/MuiScope';

export const SEARCH_BAR_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchFieldProps {
  readonly mode: SearchModeCubit;
  readonly theme: ThemeConfig;
  readonly onQuery: (query: string) => void;
}

/**
 * The search bar over the app bar (its container must be positioned). It stays mounted, so it can
 * grow from and shrink into the top-right corner, where the Search action sits.
 */
export function SearchField({ mode, theme, onQuery }: SearchFieldProps) {
  const open = useCubit(mode).kind === 'SearchOpen';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const node = mode.focusNode;

  useLayoutEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);
  // Focus asked for while the bar was still hidden is taken once it shows.
  useLayoutEffect(() => {
    if (open && node.wantsFocus) node.focusNow();
  }, [open, node]);
  useCubitListener(mode, (state) => {
    if (state.kind !== 'SearchClosed') return;
    setText('');
    onQuery('');
  });

  const onBackground = theme.colorScheme.onBackground;
  // The icons' colour is the theme's primary where it shows on the field (WCAG's 3:1 for
  // graphics); a primary close to the field's background gets a shade of it that does.
  const primary = css(legibleOn(theme.colorScheme.background, theme.primaryColor, 3));
  return (
    <MuiScope theme={theme}>
      <div
        data-search-bar
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: '100%',
          height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`,
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top)',
          zIndex: 1101,
          backgroundColor: '#fff',
          borderBottom: `0.3px solid ${css(onBackground)}`,
          display: 'flex',
          alignItems: 'center',
          clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 100%)',
          visibility: open ? 'visible' : 'hidden',
          // Hidden only once the bar has shrunk away; shown at once when it opens.
          transition: `clip-path ${SEARCH_BAR_MS}ms ${EASE}, visibility 0s linear ${open ? 0 : SEARCH_BAR_MS}ms`,
        }}
      >
        <InputBase
          inputRef={input}
          value={text}
          placeholder="Search"
          fullWidth
          inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', tabIndex: open ? 0 : -1 }}
          onChange={(event) => {
            setText(event.target.value);
            onQuery(event.target.value);
          }}
          onKeyDown={(event) => {
            // The keyboard's search key closes the keyboard; the query stays.
            if (event.key === 'Enter') node.unfocus();
          }}
          startAdornment={
            <IconButton
              aria-label="Close search"
              tabIndex={open ? 0 : -1}
              sx={{ p: 1, color: primary }}
              onClick={() => {
                setText('');
                onQuery('');
                mode.closeSearch();
              }}
            >
              <IconView icon={materialIcon(0xe093)} />
            </IconButton>
          }
          endAdornment={
            <IconButton
              aria-label="Submit search"
              tabIndex={open ? 0 : -1}
              sx={{ p: 1, color: primary }}
              onClick={() => {
                onQuery(text);
                mode.closeSearch();
              }}
            >
              <IconView icon={materialIcon(0xe567)} />
            </IconButton>
          }
          sx={{
            mx: 1,
            height: 44,
            borderRadius: '4px',
            backgroundColor: css(theme.colorScheme.background),
            color: css(onBackground),
            fontSize: 16,
            px: 0.5,
            '& input::placeholder': { color: css(withOpacity(onBackground, 0.7)), opacity: 1 },
          }}
        />
      </div>
    </MuiScope>
  );
}
