import MuiTooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { MuiScope } from './MuiScope';

// MUI's Tooltip with Popper, in the screen's MUI theme: a file of its own, fetched after the first screen.
export function ScopedTooltip({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  return (
    <MuiScope>
      <MuiTooltip title={title}>{children}</MuiTooltip>
    </MuiScope>
  );
}
