/// <reference types="@capawesome/capacitor-live-update" />
import type { CapacitorConfig } from '@capacitor/cli';
import { productionSettings } from './src/environments/deployment-settings';
import { liveUpdatePluginConfig } from './src/services/native/live-update/live-update-config';

const config: CapacitorConfig = {
  appId: productionSettings.androidAppId,
  appName: 'Zorvinta Quiz',
  webDir: 'dist/zorvinta/browser',
  android: {
    // the build's oldest Chromium (tools/check-floors.mjs keeps the two alike); an older WebView gets the
    // page below, which asks the player to update it, instead of a blank screen
    minWebViewVersion: 111,
  },
  server: {
    errorPath: 'webview-update.html',
  },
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
