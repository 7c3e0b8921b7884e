
/** What the crash reporter sees of a page change: the route names (null for unnamed pages). */
export interface PageChangeObserver {
  didPush?(page: { readonly name: string | null }, previous: { readonly name: string | null } | null): void;
  didPop?(page: { readonly name: string | null }, previous: { readonly name: string | null } | null): void;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface CrashReportScope {
  readonly userId: string;
  /** Set in the order given. */
  readonly tags: Readonly<Record<string, string>>;
}

/** The crash-report client: started once, then captures uncaught errors with their stack. */
export interface CrashReporter {
  /** Starts the client, then calls the app runner; completes when the runner has returned. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setScope(scope: CrashReportScope): void;
  captureException(error: unknown): void;
  /** A breadcrumb that travels with the next report ("console" for debug prints). */
  addBreadcrumb(category: string, message: string): void;
  /** The client's navigator observer (breadcrumbs of pushes and pops), with its default settings. */
  navigationObserver(): PageChangeObserver;
}
