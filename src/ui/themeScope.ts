import { createContext, useContext } from 'react';
import type { ThemeConfig } from '../config/types';

/** The theme of the screen being drawn: the app's, or the activity's own inside its frame. */
export const ThemeContext = createContext<ThemeConfig | null>(null);

export function useThemeConfig(): ThemeConfig {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useThemeConfig outside a themed screen');
  return theme;
}
