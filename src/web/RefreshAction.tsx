import { CircularProgress } from '@mui/material';
import type { CSSProperties } from 'react';
import type { AppBarAction } from '../ui/appBarAction';
import { IconView, materialIcon } from '../ui/icons';

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  margin: -1,
  padding: 0,
  border: 0,
};

// MUI draws the ring in a 44-unit box: this thickness is a 4-pixel stroke at 20 pixels.
const SPINNER_SIZE = 20;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/** The Refresh action: a spinner in the app bar's icon colour while loading, else the refresh icon. */
export function refreshAction(loading: boolean, reload: () => void): AppBarAction {
  return {
    key: 'refresh',
    icon: (
      <span style={{ display: 'inline-flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
        {loading ? (
          <CircularProgress data-refresh-spinner="" aria-hidden size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} color="inherit" />
        ) : (
          <IconView icon={materialIcon(0xe514)} />
        )}
        <span style={visuallyHidden}>Refresh</span>
      </span>
    ),
    // No tooltip; the hidden text names the button.
    tooltip: '',
    label: 'Refresh',
    onSelected: reload,
  };
}
