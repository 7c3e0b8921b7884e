import { createContext, useContext } from 'react';
import type { AdManagers } from './managers';

/** The ad managers of the running app; absent outside the app's scope (a screen rendered alone). */
export const AdManagersContext = createContext<AdManagers | null>(null);

export function useAdManagers(): AdManagers | null {
  return useContext(AdManagersContext);
}
