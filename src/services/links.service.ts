import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from './app-config';
import { BROWSER_OPENER } from './native/browser/browser';
import { attempt, leaveRunning } from './native/failure';
import { RUN_MODE } from './native/run-mode/run-mode';
import { HelpShared, isShareCancelled, SOCIAL_SHARING } from './native/sharing/sharing';

export type ShareChannel = 'facebook' | 'twitter' | 'whatsapp';

export type HelpOutcome = HelpShared | 'cancelled' | 'failed';

const IOS_SHARE_CHANNELS: Record<ShareChannel, string> = {
  facebook: 'com.apple.social.facebook',
  twitter: 'com.apple.social.twitter',
  whatsapp: 'whatsapp',
};

const ANDROID_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';
const IOS_STORE_HOST = 'https://apps.apple.com';

/** Share links, the store pages and the web pages the app opens. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private readonly config = inject(AppConfig);
  private readonly runMode = inject(RUN_MODE);
  private readonly browser = inject(BROWSER_OPENER);
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly platform = inject(Platform);

  getCurShareUrlWithFb(lang: string): string {
    return this.config.curShareFbBase + '?l=' + lang + '&q=' + this.config.curAppNamePrefix;
  }

  getCurShareHelpUrl(lang: string, imageName: string): string {
    const { curShareFbHelpBase, curAppNamePrefix } = this.config;
    // a picture name may be a whole web address, with its own '?', '&' and '#'
    return `${curShareFbHelpBase}?l=${lang}&q=${curAppNamePrefix}&img=${encodeURIComponent(imageName)}`;
  }

  getMainImageAppForShareUrl(): string {
    const { curMainNdd, curAppNamePrefix } = this.config;
    return curMainNdd + '/imgs/share-fb-' + curAppNamePrefix.toLowerCase() + '.png';
  }

  getAndroidStoreUrl(): string {
    return ANDROID_STORE_PAGE + this.config.curBundleIdAndroid;
  }

  getIosStoreUrl(): string {
    return (
      IOS_STORE_HOST + '/fr/app/' + this.config.curAppSlugiOS + '/id' + this.config.curAppIdiOS
    );
  }

  /** Probes a share channel under the name the platform knows it by; rejects when it cannot be used. */
  canShareVia(channel: ShareChannel): Promise<void> {
    const id = this.runMode.platform() === 'ios' ? IOS_SHARE_CHANNELS[channel] : channel;
    return this.sharing.canShareVia(id, 'test');
  }

  /** Nobody watches the returned share, so its failure is kept from surfacing unhandled. */
  openFacebookShareApp(lang: string): Promise<void> {
    const url = this.getCurShareUrlWithFb(lang);
    console.log('share url ' + url);
    return leaveRunning(this.sharing.shareViaFacebook('Quiz', null, url));
  }

  /** Never rejects: a phone swallows the outcome, a browser says what became of the link. */
  openFacebookShareHelp(
    lang: string,
    imageName: string,
    picture: string | null = null,
  ): Promise<HelpOutcome> {
    const url = this.getCurShareHelpUrl(lang, imageName);
    console.log('share url ' + url);
    return attempt(() => this.sharing.shareHelp('Quiz', url, picture)).then(
      (shared) => shared,
      (failure: unknown) => (isShareCancelled(failure) ? 'cancelled' : 'failed'),
    );
  }

  /** Readies the question's picture for a help share in a browser; a phone does not carry it. */
  prepareHelpPicture(picture: string): void {
    this.sharing.preparePicture(picture);
  }

  /** The browser's share sheet needs the tap's activation and reports every share's outcome. */
  sharesThroughSheet(): boolean {
    return this.sharing.throughShareSheet;
  }

  goToStore(): void {
    // a phone's browser reports Android too, without the native container
    const android = this.runMode.platform() === 'android' || this.platform.is('android');
    void this.browser.open(android ? this.getAndroidStoreUrl() : this.getIosStoreUrl(), '_blank');
  }

  /** The address comes from the maker's server: only secure web pages are opened, never script or other schemes. */
  gotoWebsite(url: string): void {
    if (!isWebAddress(url)) {
      console.log('gotoWebsite:: refusing address ' + String(url));
      return;
    }
    void this.browser.open(url, '_blank');
  }
}

export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    // a plain http page can be altered on its way, and it opens in the player's browser with our name on it
    return protocol === 'https:';
  } catch {
    return false;
  }
}
