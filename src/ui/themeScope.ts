import { createContext } from 'react';
import type { ThemeConfig } from '../config/types';

/** The theme of the screen being drawn: the app's, or the activity's own inside its frame. */
export const ThemeContext = createContext<ThemeConfig | null>(null);
