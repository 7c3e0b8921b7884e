import { createContext, useContext } from 'react';
import type { StatsClient } from './statsClient';

export const StatsContext = createContext<StatsClient | null>(null);

/** The process-wide statistics client; null outside the app's scope. */
export function useStats(): StatsClient | null {
  return useContext(StatsContext);
}
