/// <reference types="vite/client" />

declare const __APP_SETTINGS__: import('./config/settings').AppSettings;
/** The brand's generated configuration data (src/config/generated/app.json). */
declare const __GENERATED_APP__: import('./config/generatedApp').GeneratedApp;
/** True in the phones' bundle (`vite build --mode device`): it holds only the native half of the platform layer. */
declare const __DEVICE_BUILD__: boolean;
