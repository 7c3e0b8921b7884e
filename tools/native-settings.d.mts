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
}
export const ROOT: string;
export const ANDROID_VALUES_FILE: string;
export const IOS_VALUES_FILE: string;
export function settingsFile(env?: Record<string, string | undefined>, root?: string): string;
export function readBuildSettings(file?: string): Record<string, unknown>;
export function generatedConfigFile(root?: string): string;
export function readAppIdentity(file?: string): AppIdentity;
export function nativeValues(settings: Record<string, unknown>, identity: AppIdentity): NativeValues;
export function androidProperties(values: NativeValues): string;
export function iosXcconfig(values: NativeValues): string;
export function parseProperties(text: string): Record<string, string>;
