/// <reference types="vite/client" />

declare const __APP_SETTINGS__: import('./config/settings').AppSettings;
/** True in the phones' bundle (`vite build --mode device`): it holds only the native half of the platform layer. */
declare const __DEVICE_BUILD__: boolean;
