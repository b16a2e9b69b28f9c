import type { CapacitorConfig } from '@capacitor/cli';
import { productionSettings } from './src/environments/deployment-settings';

const config: CapacitorConfig = {
  appId: productionSettings.androidAppId,
  appName: 'Zorvinta Quiz',
  webDir: 'dist/zorvinta/browser',
  plugins: {
    SplashScreen: {
      launchShowDuration: 1500,
      launchAutoHide: true,
      backgroundColor: '#29c0e2',
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    LiveUpdate: {
      // bundles must be signed with the private half of this key
      publicKey: productionSettings.liveUpdatePublicKey || undefined,
      readyTimeout: 10000,
      autoDeleteBundles: false,
    },
  },
};

export default config;
