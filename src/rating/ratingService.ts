import type { AppConfig } from '../app/config/types';

/** Decides when to ask the user to rate the app. The prompt itself is not built yet. */
export class RatingService {
  #config: AppConfig | null = null;

  init(config: AppConfig): void {
    this.#config = config;
  }

  /** Called after every screen build; shows the prompt when it is due. */
  maybeShowPrompt(): void {
    void this.#config;
  }
}
