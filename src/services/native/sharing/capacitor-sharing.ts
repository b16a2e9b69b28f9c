/*
 * Passes each share to the Cordova plugin through `attempt` and drops whatever the plugin resolves
 * with, so callers learn only that the share went through or, by a rejection, that it did not. A
 * help share takes the same path as a Facebook share.
 */
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { attempt } from '../failure';
import { HelpShared, SocialSharingService } from './sharing';

/** Over the Cordova social-sharing plugin, which the Capacitor container runs as it is. */
export class CapacitorSharing implements SocialSharingService {
  private readonly plugin = new SocialSharing();
  readonly throughShareSheet = false;

  canShareVia(channel: string, message: string): Promise<void> {
    return attempt(() =>
      this.plugin.canShareVia(channel, message, undefined, undefined, undefined),
    ).then(() => undefined);
  }

  /**
   * A null image or url becomes undefined for the plugin; an empty text is passed on as it is,
   * because `??` replaces only null and undefined.
   */
  shareViaFacebook(message: string, image: string | null, url: string | null): Promise<void> {
    return attempt(() =>
      this.plugin.shareViaFacebook(message, image ?? undefined, url ?? undefined),
    ).then(() => undefined);
  }

  shareViaSMS(message: string, phoneNumber: string | null): Promise<void> {
    // the plugin's typing wants a text; null is what it takes for "let the user choose"
    return attempt(() => this.plugin.shareViaSMS(message, phoneNumber as string)).then(
      () => undefined,
    );
  }

  shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void> {
    return attempt(() =>
      this.plugin.shareViaTwitter(message, image ?? undefined, url ?? undefined),
    ).then(() => undefined);
  }

  shareViaWhatsApp(message: string, image: string | null, url: string | null): Promise<void> {
    return attempt(() =>
      this.plugin.shareViaWhatsApp(message, image ?? undefined, url ?? undefined),
    ).then(() => undefined);
  }

  /**
   * Never answers 'copied': a rejection from the Facebook share passes through, and anything else
   * is 'shared'.
   */
  shareHelp(message: string, url: string, _picture: string | null): Promise<HelpShared> {
    return this.shareViaFacebook(message, null, url).then(() => 'shared');
  }

  /**
   * Nothing to ready, since `shareHelp` sends no image.
   */
  preparePicture(_picture: string): void {}
}
