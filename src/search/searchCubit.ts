import { Cubit } from '../core/cubit';
import type { ActivitySearcher, SearchContext, SearchResult } from './activitySearcher';

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly SearchResult[]; readonly searching: false }
  | { readonly kind: 'SearchResults'; readonly results: readonly SearchResult[]; readonly searching: boolean }
  | { readonly kind: 'SearchError'; readonly results: readonly SearchResult[]; readonly searching: false };

export const searchIdle = (): SearchState => ({ kind: 'SearchIdle', results: [], searching: false });
export const searchResults = (results: readonly SearchResult[], searching: boolean): SearchState => ({ kind: 'SearchResults', results, searching });
export const searchError = (): SearchState => ({ kind: 'SearchError', results: [], searching: false });

/** The search of one screen: runs a search per keystroke and holds the last successful results. */
export class SearchCubit extends Cubit<SearchState> {
  readonly #searcher: ActivitySearcher;
  #lastResults: readonly SearchResult[] = [];
  /** Counts the returns to idle: a search started before the latest one no longer shows. */
  #cleared = 0;

  constructor(searcher: ActivitySearcher) {
    super(searchIdle());
    this.#searcher = searcher;
  }

  async search(query: string, context: SearchContext): Promise<void> {
    if (query === '') {
      this.#cleared++;
      this.emit(searchIdle());
      return;
    }
    // A word just ended: wait for the next one rather than search the same text again.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const cleared = this.#cleared;
    this.emit(searchResults(this.#lastResults, true));
    let results: readonly SearchResult[];
    try {
      results = await this.#searcher.search(query, context);
    } catch {
      if (cleared === this.#cleared) this.emit(searchError());
      return;
    }
    // The query was withdrawn meanwhile (the field emptied or closed): its answer is not shown.
    if (cleared !== this.#cleared) return;
    this.#lastResults = results;
    this.emit(searchResults(results, false));
  }
}
