import { createContext, useContext } from 'react';
import type { RatingService } from './ratingService';

export const RatingContext = createContext<RatingService | null>(null);

/** The process-wide rating service; null outside the app's scope. */
export function useRating(): RatingService | null {
  return useContext(RatingContext);
}
