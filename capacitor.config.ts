import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'quenta.corrivanttarvex.wallpaper',
  appName: 'Corrivant Tarvex Wallpapers',
  webDir: 'dist',
  backgroundColor: '#000000',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000', showSpinner: false },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
