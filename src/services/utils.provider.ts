import { Injectable, inject } from '@angular/core';
import { AlertController, Platform } from '@ionic/angular';
import { environment } from '../environments/environment';
import * as board from '../game/board';
import type { FillState, LetterTile, Random, SlotContent, WordGroup } from '../game/board';
import * as hints from '../game/hints';
import * as moves from '../game/moves';
import { COIN_PACK_AMOUNTS } from '../game/progress';
import { ANALYTICS_TRACKER } from './native/analytics/analytics';
import { ATTRIBUTION_TRACKER } from './native/attribution/attribution';
import { BROWSER_OPENER } from './native/browser/browser';
import { describeFailure, leaveRunning } from './native/failure';
import { RUN_MODE } from './native/run-mode/run-mode';
import { SOCIAL_SHARING } from './native/sharing/sharing';
import { KEY_VALUE_STORAGE, StoredValue } from './native/storage/storage';

export type ShareChannel = 'facebook' | 'twitter' | 'whatsapp';

const IOS_SHARE_CHANNELS: Record<ShareChannel, string> = {
  facebook: 'com.apple.social.facebook',
  twitter: 'com.apple.social.twitter',
  whatsapp: 'whatsapp',
};

const ANDROID_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';
const IOS_STORE_HOST = 'https://apps.apple.com';

/**
 * The utility service of a screen: configuration, run mode, log, alert, key-value store, tracking,
 * share and store links, and the letter operations of the board. Each screen lists it in its own
 * providers and gets a fresh instance; all instances behave alike, since none holds state.
 */
@Injectable()
export class UtilsProvider {
  private readonly runMode = inject(RUN_MODE);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly attribution = inject(ATTRIBUTION_TRACKER);
  private readonly browser = inject(BROWSER_OPENER);
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);

  readonly curAppNamePrefix = 'ZORVINTA';
  readonly curAppIdiOS = environment.settings.iosAppId;
  readonly curAppSlugiOS = environment.settings.iosAppSlug;
  readonly curBundleIdAndroid = environment.settings.androidAppId;
  readonly curShareFbBase = environment.settings.shareFbBase;
  readonly curShareFbHelpBase = environment.settings.shareFbHelpBase;
  readonly curMainNdd = environment.settings.mainNdd;
  readonly curAppsFlyerKey = environment.settings.appsFlyerKey;
  readonly curGaTrackingId = environment.settings.gaTrackingId;

  // --- run mode, log, alert ---

  isDevice(): boolean {
    return this.runMode.isDevice();
  }

  log(text: unknown): void {
    console.log(text);
  }

  presentAlert(text: string): void {
    this.alertCtrl
      .create({ header: ' ', subHeader: text, buttons: ['Ok'] })
      .then((alert) => alert.present())
      .catch((failure: unknown) => this.log('presentAlert:: ' + describeFailure(failure)));
  }

  // --- key-value store ---

  /**
   * Device: the value as written, or a failure "error getting data" (an absent key fails too).
   * Browser: the stored text, or undefined for an absent key; never a failure.
   */
  getItem(key: string): Promise<StoredValue | undefined> {
    if (!this.isDevice()) {
      return this.storage.get(key).catch(() => undefined);
    }
    return this.storage.get(key).then(
      (value) => {
        this.log(value);
        return value;
      },
      (failure: unknown) => {
        console.error(describeFailure(failure));
        return Promise.reject('error getting data');
      },
    );
  }

  /** Completes with "saved". Nobody waits for a write, so a failure is logged and never surfaces unhandled. */
  setItem(key: string, value: StoredValue): Promise<string> {
    const device = this.isDevice();
    const stored = device ? value : String(value);
    return leaveRunning(
      this.storage.set(key, stored).then(
        () => {
          if (device) {
            this.log('Stored item!');
          }
          return 'saved';
        },
        (failure: unknown) => {
          console.error('Error storing item', describeFailure(failure));
          return Promise.reject(failure);
        },
      ),
    );
  }

  // --- configuration ---

  getiOSAppId(): string {
    return this.curAppIdiOS;
  }

  getAndroidAppId(): string {
    return this.curBundleIdAndroid;
  }

  getAppPrefix(): string {
    return this.curAppNamePrefix;
  }

  getCurAppsFlyerKey(): string {
    return this.curAppsFlyerKey;
  }

  getGaTrackingId(): string {
    return this.curGaTrackingId;
  }

  getCoinPackAmounts(): readonly number[] {
    return COIN_PACK_AMOUNTS;
  }

  /** The store addresses the rating prompt is configured with. */
  getRatingStoreAppUrls(): { ios: string; android: string } {
    return { ios: this.curAppIdiOS, android: 'market://details?id=' + this.curBundleIdAndroid };
  }

  // --- tracking (device mode only: in a browser nothing is sent and nothing logged) ---

  gaInit(trackingId: string): void {
    if (!this.isDevice()) {
      return;
    }
    this.analytics.startTracker(trackingId, 1).then(
      () =>
        this.analytics.enableUncaughtExceptionReporting(true).then(
          (answer) => this.log('GA success --------> ' + answer),
          (failure: unknown) => this.log('GA error --------> ' + failure),
        ),
      () => undefined,
    );
  }

  gaTrackView(name: string): void {
    if (this.isDevice()) {
      void this.analytics.trackView(this.curAppNamePrefix + '-' + name);
    }
  }

  gaTrackEvent(name: string): void {
    if (this.isDevice()) {
      void this.analytics.trackEvent('Evt', this.curAppNamePrefix, name, 1);
    }
  }

  sendGenTrackEventAppsFlyer(eventName: string, quantity: number): void {
    if (this.isDevice()) {
      this.log('tracking appsflyer event ' + eventName);
      void this.attribution.logEvent(eventName, { af_quantity: quantity });
    }
  }

  sendGenTrackEventLevelAchievedAppsFlyer(level: number, score: number): void {
    if (this.isDevice()) {
      void this.attribution.logEvent('af_level_achieved', { af_level: level, af_score: score });
    }
  }

  sendGenTrackEventAppsFlyerRegister(method: string): void {
    if (this.isDevice()) {
      void this.attribution.logEvent('af_complete_registration', {
        af_registration_method: method,
      });
    }
  }

  /** Starts the attribution tracker (each new quiz screen does); device mode only. */
  initAppsFlyer(): void {
    if (!this.isDevice()) {
      return;
    }
    const ios = this.runMode.platform() === 'ios';
    this.attribution
      .init({
        devKey: this.getCurAppsFlyerKey(),
        isDebug: true,
        ...(ios ? { appID: this.getiOSAppId() } : {}),
      })
      .then(
        () => this.log('success appsflyer init'),
        (failure: unknown) => this.log('error appsflyer init ' + describeFailure(failure)),
      );
  }

  // --- share and store links ---

  getCurShareUrlWithFb(lang: string): string {
    return this.curShareFbBase + '?l=' + lang + '&q=' + this.curAppNamePrefix;
  }

  getCurShareHelpUrl(lang: string, imageName: string): string {
    return (
      this.curShareFbHelpBase + '?l=' + lang + '&q=' + this.curAppNamePrefix + '&img=' + imageName
    );
  }

  getMainImageAppForShareUrl(): string {
    return this.curMainNdd + '/imgs/share-fb-' + this.curAppNamePrefix.toLowerCase() + '.png';
  }

  getAndroidStoreUrl(): string {
    return ANDROID_STORE_PAGE + this.curBundleIdAndroid;
  }

  getIosStoreUrl(): string {
    return IOS_STORE_HOST + '/fr/app/' + this.curAppSlugiOS + '/id' + this.curAppIdiOS;
  }

  /** Probes a share channel under the name the platform knows it by; rejects when it cannot be used. */
  canShareVia(channel: ShareChannel): Promise<void> {
    const id = this.runMode.platform() === 'ios' ? IOS_SHARE_CHANNELS[channel] : channel;
    return this.sharing.canShareVia(id, 'test');
  }

  /** Nobody watches the returned share, so its failure is kept from surfacing unhandled. */
  openFacebookShareApp(lang: string): Promise<void> {
    const url = this.getCurShareUrlWithFb(lang);
    this.log('share url ' + url);
    return leaveRunning(this.sharing.shareViaFacebook('Quiz', null, url));
  }

  openFacebookShareHelp(lang: string, imageName: string): void {
    const url = this.getCurShareHelpUrl(lang, imageName);
    this.log('share url ' + url);
    this.sharing.shareViaFacebook('Quiz', null, url).catch(() => undefined);
  }

  goToStore(): void {
    // a phone's browser reports Android too, without the native container
    const android = this.runMode.platform() === 'android' || this.platform.is('android');
    void this.browser.open(android ? this.getAndroidStoreUrl() : this.getIosStoreUrl(), '_blank');
  }

  /** The address comes from the maker's server: only web pages are opened, never script or other schemes. */
  gotoWebsite(url: string): void {
    if (!isWebAddress(url)) {
      this.log('gotoWebsite:: refusing address ' + String(url));
      return;
    }
    void this.browser.open(url, '_blank');
  }

  // --- letter operations of the board ---

  createArrOfPosOfSpaces(answer: string): WordGroup[] {
    return board.createArrOfPosOfSpaces(answer);
  }

  suffleWord(text: string, random: Random = Math.random): string {
    return board.suffleWord(text, random);
  }

  getRandomLetter(random: Random = Math.random): string {
    return board.getRandomLetter(random);
  }

  isLetterAlreadyUsed(placed: SlotContent[], tileIndex: number): boolean {
    return moves.isLetterAlreadyUsed(placed, tileIndex);
  }

  checkIfAllAnswerLettersHaveBeenFilled(placed: SlotContent[], slots: string[]): boolean {
    return moves.checkIfAllAnswerLettersHaveBeenFilled(placed, slots);
  }

  getFirstAvailablePositionInAnswerPlHolder(fillStates: FillState[]): number {
    return moves.getFirstAvailablePositionInAnswerPlHolder(fillStates);
  }

  checkIfProposedAnswerIsValid(
    placed: SlotContent[],
    answerNoSpace: string,
    slots: string[],
  ): boolean {
    return moves.checkIfProposedAnswerIsValid(placed, answerNoSpace, slots);
  }

  checkIfAllAnswerLettersPlHolderAreEmpty(fillStates: FillState[]): boolean {
    return moves.checkIfAllAnswerLettersPlHolderAreEmpty(fillStates);
  }

  getIndexOfWinningLetter(
    pool: LetterTile[],
    answerNoSpace: string,
    fillStates: FillState[],
    placed: SlotContent[],
    random: Random = Math.random,
  ): { posBegin: number; posEnd: number } {
    return hints.getIndexOfWinningLetter(pool, answerNoSpace, fillStates, placed, random);
  }

  getUnWantedPlayLettersIndex(
    pool: LetterTile[],
    answerNoSpace: string,
    removed: number[],
    wanted: number,
  ): number[] {
    return hints.getUnWantedPlayLettersIndex(pool, answerNoSpace, removed, wanted);
  }
}

export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
