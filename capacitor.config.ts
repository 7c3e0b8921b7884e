import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The identity comes from the brand the app is made of (`npm run configure -- DIR`); the
// Capacitor CLI runs from the project's root.
const app = JSON.parse(readFileSync(join(process.cwd(), 'src/config/generated/app.json'), 'utf8')) as {
  title: string;
  packageId: string;
};

const config: CapacitorConfig = {
  appId: app.packageId,
  appName: app.title,
  // Written by `npm run device:sync`: the production bundle without source maps.
  webDir: 'dist-device',
  backgroundColor: '#000000',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000', showSpinner: false },
    // The statistics client calls CapacitorHttp.request itself; fetch stays the WebView's own.
    CapacitorHttp: { enabled: false },
    // Light status-bar content over the dark app bar, whatever the device theme; the page lays
    // itself out under the bars with env(safe-area-inset-*) (index.html asks for viewport-fit=cover).
    SystemBars: { style: 'DARK', insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
