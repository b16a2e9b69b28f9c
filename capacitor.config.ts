/// <reference types="@capawesome/capacitor-live-update" />
import type { CapacitorConfig } from '@capacitor/cli';
import { productionSettings } from './src/environments/deployment-settings';
import { liveUpdatePluginConfig } from './src/services/native/live-update/live-update-config';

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
    // the cloud app id, and the key whose private half must have signed every bundle
    LiveUpdate: liveUpdatePluginConfig(productionSettings),
  },
};

export default config;
