import type { ActivityConfig, AppConfig } from '../config/types';
import { fuzzyMatch } from './fuzzyMatcher';

/** One entry of the search results: an activity the user can open. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** What a search reads of the screen it runs for. */
export interface SearchContext {
  readonly config: AppConfig;
}

export interface ActivitySearcher {
  search(query: string, context: SearchContext): Promise<readonly SearchResult[]>;
}

interface Item {
  readonly text: string;
  readonly activities: ActivityConfig[];
}

/** One item per distinct joined tag text, in the order of its first activity. */
function searchItems(config: AppConfig): Item[] {
  const byText = new Map<string, Item>();
  for (const { activity } of config.activities) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    const item = byText.get(text);
    if (item) item.activities.push(activity);
    else byText.set(text, { text, activities: [activity] });
  }
  return [...byText.values()];
}

/** Finds activities by the tags of the configuration, best match first. */
export const activitySearcher: ActivitySearcher = {
  async search(query, { config }) {
    if (query === '') return [];
    const items = searchItems(config);
    if (items.length === 0) return [];
    const seen = new Set<ActivityConfig>();
    const results: SearchResult[] = [];
    for (const { item } of fuzzyMatch(query, items, (i) => i.text)) {
      for (const activity of item.activities) {
        if (seen.has(activity)) continue;
        seen.add(activity);
        results.push({ activity });
      }
    }
    return results;
  },
};
