/** Settings chosen by whoever publishes the app; every build configuration starts from these. */
export interface DeploymentSettings {
  /** App Store id, 10 digits. */
  iosAppId: string;
  /** One word of the App Store listing's address, beside the id. */
  iosAppSlug: string;
  /** Android application id, reverse-domain form. */
  androidAppId: string;
  /** The maker's share page. */
  shareFbBase: string;
  /** The maker's help-share page. */
  shareFbHelpBase: string;
  /** The maker's server, no trailing slash. */
  mainNdd: string;
  /** Address of the promoted game list. */
  urlGameList: string;
  /** AppsFlyer developer key, 22 letters and digits. */
  appsFlyerKey: string;
  /** Google Analytics tracking id. */
  gaTrackingId: string;
  /** Cloud app id of the live-update service: the UUID its console gives the app. */
  liveUpdateAppId: string;
  /** PEM public key ("BEGIN PUBLIC KEY", RSA) whose private half signs every live-update bundle. */
  liveUpdatePublicKey: string;
}

const makerServer = 'https://www.zorvinta-games.com';

export const productionSettings: DeploymentSettings = {
  iosAppId: '1460000000',
  iosAppSlug: 'zorvinta-quiz',
  androidAppId: 'com.zorvintagames.quiz',
  shareFbBase: makerServer + '/quizshare.php',
  shareFbHelpBase: makerServer + '/quizhelp.php',
  mainNdd: makerServer,
  urlGameList: makerServer + '/promotedGameList.php',
  appsFlyerKey: 'ZvQz7Kp2Lm9Xa4Tb6Rc8Nd',
  gaTrackingId: 'UA-12345678-1',
  liveUpdateAppId: '5a3c9e1f',
  liveUpdatePublicKey: '',
};

/**
 * The values committed in place of a studio's own. `npm run release:check` fails while a setting still holds
 * one of them, or is empty, so that no build is published that tracks, attributes or updates into nowhere.
 */
export const placeholderSettings: Partial<DeploymentSettings> = {
  iosAppId: '1460000000',
  appsFlyerKey: 'ZvQz7Kp2Lm9Xa4Tb6Rc8Nd',
  gaTrackingId: 'UA-12345678-1',
  liveUpdateAppId: '5a3c9e1f',
};
