/*
 * Switches the search field between closed and open, and moves the keyboard focus along with each
 * change through one shared `FocusNode`.
 */
import { Cubit } from '../core/cubit';
import { FocusNode } from './focusNode';

export type SearchModeState =
  | { readonly kind: 'SearchClosed'; readonly focusNode: FocusNode }
  | { readonly kind: 'SearchOpen'; readonly focusNode: FocusNode };

/** Whether the search field covers the app bar; it carries the field's focus node. */
export class SearchModeCubit extends Cubit<SearchModeState> {
  readonly focusNode: FocusNode;

  constructor(focusNode = new FocusNode()) {
    super({ kind: 'SearchClosed', focusNode });
    this.focusNode = focusNode;
  }

  openSearch(): void {
    this.emit({ kind: 'SearchOpen', focusNode: this.focusNode });
    // If no element is attached yet, the node remembers the request, so the field can take focus
    // once it shows.
    this.focusNode.requestFocus();
  }

  closeSearch(): void {
    this.emit({ kind: 'SearchClosed', focusNode: this.focusNode });
    this.focusNode.unfocus();
  }
}
