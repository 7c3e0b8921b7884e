// Types of native-settings.mjs for the TypeScript checks that import it.
export interface AppIdentity {
  title: string;
  packageId: string;
  version: string;
  versionCode: number;
}
export interface NativeValues {
  applicationId: string;
  versionName: string;
  versionCode: number;
  admobAppIdAndroid: string;
  admobAppIdIos: string;
  /** Flurry keys, for the natives to start the session at launch; empty where the build has none. */
  flurryKeyAndroid: string;
  flurryKeyIos: string;
}
export const ROOT: string;
export const ANDROID_VALUES_FILE: string;
export const IOS_VALUES_FILE: string;
type Env = Record<string, string | undefined>;
export function buildInputs(env?: Env, root?: string): { generatedDir: string; publicDir: string };
/**
 * Null when APP_SETTINGS_FILE is unset or empty; a relative name resolves against root, not the
 * working directory.
 */
export function settingsFile(env?: Env, root?: string): string | null;
/**
 * Laying { a: { y: 3 } } over { a: { x: 1, y: 2 } } gives { a: { x: 1, y: 3 } }. An array or null
 * in over replaces the base value whole, so a release file has to repeat every entry of a list it
 * changes.
 */
export function overlay(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown>;
export function readBuildSettings(env?: Env, root?: string): Record<string, unknown>;
export function readGeneratedApp(env?: Env, root?: string): import('../src/config/generatedApp').GeneratedApp;
export function readAppIdentity(env?: Env, root?: string): AppIdentity;
export function releaseProblems(settings: Record<string, unknown>): string[];
export function nativeValues(settings: Record<string, unknown>, identity: AppIdentity): NativeValues;
export function androidProperties(values: NativeValues): string;
export function iosXcconfig(values: NativeValues): string;
/**
 * Values come back as text, a versionCode of 1007 as '1007'; comment and blank lines are skipped.
 */
export function parseProperties(text: string): Record<string, string>;
