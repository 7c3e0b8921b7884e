import { Suspense, useCallback, useState, type CSSProperties } from 'react';
import type { ActivityConfig, ThemeConfig } from '../config/types';
import { useCubit } from '../core/useCubit';
import { lazyPart } from '../core/lazyPart';
import { Fade } from '../ui/Fade';
import { usePage, useServices } from '../ui/scope';
import type { SearchCubit } from './searchCubit';
import type { SearchModeCubit } from './searchModeCubit';

// Drawn only once a query is typed: its code comes after the first screen.
const ResultsView = lazyPart(() => import('./SearchResultsView'), (m) => m.SearchResultsView);

export const SEARCH_FADE_MS = 200;

interface Props {
  readonly search: SearchCubit;
  readonly mode: SearchModeCubit;
  readonly theme: ThemeConfig;
  readonly variant: 'dashboard' | 'frame';
  /** Where the region sits in the screen's body. */
  readonly style: CSSProperties;
}

/** Fades the results view in over the screen's content while a query is active, and out after. */
export function SearchResultsRegion({ search, mode, theme, variant, style }: Props) {
  const { navigationController } = useServices();
  const { navigator } = usePage();
  const state = useCubit(search);
  const shown = state.kind !== 'SearchIdle';
  // While fading out, the view keeps showing what it showed last.
  const [last, setLast] = useState(state);
  if (shown && last !== state) setLast(state);
  const open = useCallback((activity: ActivityConfig) => void navigationController.navigate(activity, navigator), [navigationController, navigator]);
  return (
    <Fade in={shown} timeout={SEARCH_FADE_MS} unmountOnExit>
      <div role="region" aria-label="Search results" style={style}>
        <Suspense fallback={null}>
          <ResultsView.Component state={shown ? state : last} theme={theme} variant={variant} onOpen={open} onTapOutside={() => mode.focusNode.unfocus()} />
        </Suspense>
      </div>
    </Fade>
  );
}
