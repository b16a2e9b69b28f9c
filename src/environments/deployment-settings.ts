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
  /** Cloud app id of the live-update service, 8 hex digits. */
  liveUpdateAppId: string;
  /** PEM public key that live-update bundles must be signed with. */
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
