import type { DeploymentSettings } from '../../../environments/deployment-settings';

export type LiveUpdateSettings = Pick<
  DeploymentSettings,
  'liveUpdateAppId' | 'liveUpdatePublicKey'
>;

/**
 * The live-update plugin's options for capacitor.config.ts, which the native side reads at launch.
 * The public key can only reach the plugin this way; the app id also goes in at run time.
 */
export function liveUpdatePluginConfig(settings: LiveUpdateSettings) {
  return {
    appId: settings.liveUpdateAppId.trim() || undefined,
    // an empty key would not switch verification off: the plugin would fail to parse it and refuse every bundle
    publicKey: settings.liveUpdatePublicKey.trim() || undefined,
    readyTimeout: 10000,
    autoDeleteBundles: false,
  };
}
