/** Firebase core: the default app, with this build's options. */
export interface Firebase {
  /** Fails when the app cannot be initialised (for example when the build has no options). */
  initializeApp(options: Readonly<Record<string, string>> | null): Promise<void>;
}

const REQUIRED = ['apiKey', 'appId', 'projectId'] as const;

export function missingFirebaseOptions(options: Readonly<Record<string, string>> | null): string | null {
  if (options === null) return 'No Firebase options in this build';
  const missing = REQUIRED.filter((key) => !options[key]);
  return missing.length > 0 ? `Firebase options lack ${missing.join(', ')}` : null;
}
