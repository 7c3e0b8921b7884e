import { ThemeProvider } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import type { ThemeConfig } from '../config/types';
import { muiTheme } from './muiTheme';
import { ThemeContext } from './themeScope';

/**
 * MUI's theme for the parts drawn with MUI. The first screen is drawn without it, so each part
 * that comes in a file of its own puts its MUI components under this scope: the screen's theme,
 * or the one given (which then is the screen's theme inside).
 */
export function MuiScope({ theme, children }: { readonly theme?: ThemeConfig; readonly children: ReactNode }) {
  const screen = useContext(ThemeContext);
  const chosen = theme ?? screen;
  if (!chosen) throw new Error('MuiScope outside a themed screen');
  const scope = <ThemeProvider theme={muiTheme(chosen)}>{children}</ThemeProvider>;
  // A theme given here is also the screen's theme for what is drawn inside.
  return theme && theme !== screen ? <ThemeContext.Provider value={theme}>{scope}</ThemeContext.Provider> : scope;
}
