import { Injectable, Injector, inject } from '@angular/core';
import * as board from '../game/board';
import type { FillState, LetterTile, Random, SlotContent, WordGroup } from '../game/board';
import * as hints from '../game/hints';
import * as moves from '../game/moves';
import { AppConfig } from './app-config';
import { HelpRequest } from './help-request';
import { LinksService, ShareChannel } from './links.service';
import { attempt, describeFailure, leaveRunning } from './native/failure';
import { RUN_MODE } from './native/run-mode/run-mode';
import { KEY_VALUE_STORAGE, StoredValue } from './native/storage/storage';
import { TrackingService } from './tracking.service';

export type { ShareChannel } from './links.service';

/**
 * The utility service of a screen, kept as the one name screens call: it hands each concern to its own
 * app-wide service (configuration, store, tracking, links) and the letter operations to the game rules.
 * Each screen lists it in its own providers; no instance holds state.
 */
@Injectable()
export class UtilsProvider {
  private readonly config = inject(AppConfig);
  private readonly runMode = inject(RUN_MODE);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly tracking = inject(TrackingService);
  private readonly links = inject(LinksService);
  private readonly injector = inject(Injector);

  get curAppNamePrefix(): string {
    return this.config.curAppNamePrefix;
  }
  get curAppIdiOS(): string {
    return this.config.curAppIdiOS;
  }
  get curBundleIdAndroid(): string {
    return this.config.curBundleIdAndroid;
  }
  get curShareFbBase(): string {
    return this.config.curShareFbBase;
  }
  get curShareFbHelpBase(): string {
    return this.config.curShareFbHelpBase;
  }
  get curMainNdd(): string {
    return this.config.curMainNdd;
  }
  get curAppsFlyerKey(): string {
    return this.config.curAppsFlyerKey;
  }

  // --- run mode, log, alert ---

  isDevice(): boolean {
    return this.runMode.isDevice();
  }

  log(text: unknown): void {
    console.log(text);
  }

  presentAlert(text: string): void {
    // the alert's code is fetched with the first alert: the first start shows none
    import('@ionic/angular/alert-controller')
      .then(({ AlertController }) =>
        this.injector
          .get(AlertController)
          .create({ header: ' ', subHeader: text, buttons: ['Ok'] }),
      )
      .then((alert) => alert.present())
      .catch((failure: unknown) => this.log('presentAlert:: ' + describeFailure(failure)));
  }

  // --- key-value store ---
  // The store operations by their names, straight onto the storage; the game's own keys are read and
  // written only by the progress store, which nothing here bypasses in the app.

  getItem(key: string): Promise<StoredValue | undefined> {
    return attempt(() => this.storage.get(key));
  }

  setItem(key: string, value: StoredValue): Promise<string> {
    return leaveRunning(attempt(() => this.storage.set(key, value)).then(() => 'saved'));
  }

  // --- configuration ---

  getiOSAppId(): string {
    return this.config.curAppIdiOS;
  }

  getAndroidAppId(): string {
    return this.config.curBundleIdAndroid;
  }

  getAppPrefix(): string {
    return this.config.curAppNamePrefix;
  }

  getCurAppsFlyerKey(): string {
    return this.config.curAppsFlyerKey;
  }

  getCoinPackAmounts(): readonly number[] {
    return this.config.coinPackAmounts;
  }

  // --- tracking ---

  gaInit(trackingId: string): void {
    this.tracking.gaInit(trackingId);
  }

  gaTrackView(name: string): void {
    this.tracking.gaTrackView(name);
  }

  gaTrackEvent(name: string): void {
    this.tracking.gaTrackEvent(name);
  }

  sendGenTrackEventAppsFlyer(eventName: string, quantity: number): void {
    this.tracking.sendGenTrackEventAppsFlyer(eventName, quantity);
  }

  sendGenTrackEventLevelAchievedAppsFlyer(level: number, score: number): void {
    this.tracking.sendGenTrackEventLevelAchievedAppsFlyer(level, score);
  }

  sendGenTrackEventAppsFlyerRegister(method: string): void {
    this.tracking.sendGenTrackEventAppsFlyerRegister(method);
  }

  initAppsFlyer(): void {
    this.tracking.initAppsFlyer();
  }

  // --- share and store links ---

  getCurShareUrlWithFb(lang: string): string {
    return this.links.getCurShareUrlWithFb(lang);
  }

  getCurShareHelpUrl(lang: string, imageName: string): string {
    return this.links.getCurShareHelpUrl(lang, imageName);
  }

  getMainImageAppForShareUrl(): string {
    return this.links.getMainImageAppForShareUrl();
  }

  getAndroidStoreUrl(): string {
    return this.links.getAndroidStoreUrl();
  }

  getIosStoreUrl(): string {
    return this.links.getIosStoreUrl();
  }

  canShareVia(channel: ShareChannel): Promise<void> {
    return this.links.canShareVia(channel);
  }

  openFacebookShareApp(lang: string): Promise<void> {
    return this.links.openFacebookShareApp(lang);
  }

  /** `picture` is the shown question's picture, which a browser's share sheet may carry. */
  openFacebookShareHelp(lang: string, imageName: string, picture: string | null = null): void {
    this.injector.get(HelpRequest).ask(lang, imageName, picture);
  }

  prepareHelpPicture(picture: string): void {
    this.links.prepareHelpPicture(picture);
  }

  sharesThroughSheet(): boolean {
    return this.links.sharesThroughSheet();
  }

  goToStore(): void {
    this.links.goToStore();
  }

  gotoWebsite(url: string): void {
    this.links.gotoWebsite(url);
  }

  // --- letter operations of the board ---
  // by their names, each the very rule the game session plays with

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
