import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { IconButton, InputBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { SearchModeCubit } from './searchModeCubit';

/** The search field that covers the app bar while search mode is open. */
export function SearchField({ mode, onQuery }: { readonly mode: SearchModeCubit; readonly onQuery?: (query: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <>
      <IconButton color="inherit" aria-label="Close search" size="large" onClick={() => mode.closeSearch()}>
        <ArrowBack />
      </IconButton>
      <InputBase
        inputRef={input}
        value={text}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        sx={{ flex: 1, color: 'inherit', fontSize: 18 }}
        onChange={(e) => {
          setText(e.target.value);
          onQuery?.(e.target.value);
        }}
      />
      {text !== '' && (
        <IconButton
          color="inherit"
          aria-label="Clear search"
          size="large"
          onClick={() => {
            setText('');
            onQuery?.('');
            input.current?.focus();
          }}
        >
          <Close />
        </IconButton>
      )}
    </>
  );
}
