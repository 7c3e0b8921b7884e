/** The Flurry analytics agent (Android and iOS only). */
export interface Flurry {
  /** False on platforms without Flurry: nothing is sent there. */
  readonly available: boolean;
  createBuilder(): Promise<void>;
  start(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** The agent's record status, as its integer (0 = failed, 1 = recorded, …). */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}
