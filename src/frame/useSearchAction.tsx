/*
 * Builds the list of app-bar actions for an activity, memoised so the array keeps its identity
 * while the activity, the cubit and the extra actions are the same objects. No search state is
 * held here: selecting the search action just calls openSearch on the cubit passed in.
 */
import { useMemo } from 'react';
import type { ActivityConfig } from '../config/types';
import { SearchType } from '../config/types';
import type { SearchModeCubit } from '../search/searchModeCubit';
import type { AppBarAction } from '../ui/appBarAction';
import { IconView, materialIcon } from '../ui/icons';

/** The app-bar actions of an activity: the search action first when it offers search, then its own. */
export function useActivityActions(activity: ActivityConfig, searchMode: SearchModeCubit, extra: readonly AppBarAction[] = []): readonly AppBarAction[] {
  return useMemo(() => {
    const actions: AppBarAction[] = [];
    if (activity.searchType !== SearchType.none) {
      actions.push({
        key: 'search',
        icon: <IconView icon={materialIcon(0xe567)} />,
        tooltip: 'Search',
        label: 'Search',
        onSelected: () => searchMode.openSearch(),
      });
    }
    return [...actions, ...extra];
  }, [activity, searchMode, extra]);
}
