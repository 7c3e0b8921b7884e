// The app installed on the phone, as the brand under test names it: put in when the harness is
// built (build.mjs), as a native build takes it from the generated configuration.
declare const __INSTALLED_APP__: { readonly title: string; readonly packageId: string; readonly version: string; readonly versionCode: number };

export const INSTALLED_APP = __INSTALLED_APP__;
