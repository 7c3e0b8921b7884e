import { Cubit } from '../core/cubit';

export type SearchModeState = { readonly kind: 'SearchClosed' } | { readonly kind: 'SearchOpen' };

/** Whether the search field covers the app bar. */
export class SearchModeCubit extends Cubit<SearchModeState> {
  constructor() {
    super({ kind: 'SearchClosed' });
  }

  openSearch(): void {
    this.emit({ kind: 'SearchOpen' });
  }

  closeSearch(): void {
    this.emit({ kind: 'SearchClosed' });
  }
}
