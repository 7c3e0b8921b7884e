/** The keyboard focus of one field, requested and removed by the state holders that own it. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;

  /** Whether focus was asked for and not removed since: the field takes it once it can show. */
  get wantsFocus(): boolean {
    return this.#wanted;
  }

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.focusNow();
  }

  /**
   * Focuses the field without scrolling it into view: the screen that shows it places it itself
   * (the dashboard keeps the grid's offset first, then shows the field whole).
   */
  focusNow(): void {
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#wanted = false;
    this.#element?.blur();
  }
}
