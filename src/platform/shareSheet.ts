/** A rectangle of the screen in logical pixels (top-left corner and size). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers the files (absolute paths) to other apps; `anchor` places the sheet where the platform supports it. */
  shareFiles(paths: readonly string[], anchor: ShareAnchor | null): Promise<void>;
}
