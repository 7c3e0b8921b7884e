import type { ReactNode } from 'react';
import { AdManagersContext } from '../ads/adsScope';
import type { AdManagers } from '../ads/managers';
import { RatingContext } from '../rating/ratingScope';
import type { RatingService } from '../rating/ratingService';
import type { StatsClient } from '../stats/statsClient';
import { StatsContext } from '../stats/statsScope';
import { ServicesContext, type AppServices } from '../ui/scope';

/** Every process-wide service the start-up creates: the kit's, and the features' own. */
export interface ShellServices extends AppServices {
  readonly ads: AdManagers;
  readonly rating: RatingService;
  readonly stats: StatsClient;
}

/** The one dependency scope: each layer reads its services through its own context. */
export function ServicesProvider({ services, children }: { readonly services: ShellServices; readonly children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <AdManagersContext.Provider value={services.ads}>
        <RatingContext.Provider value={services.rating}>
          <StatsContext.Provider value={services.stats}>{children}</StatsContext.Provider>
        </RatingContext.Provider>
      </AdManagersContext.Provider>
    </ServicesContext.Provider>
  );
}
