/*
 * Stands in for the phone's sharing: each channel operation first records its call on the
 * simulation hook, then settles according to the page's query. The query is read again at every
 * call, so a test can change the outcome between two calls on the same instance.
 */
import { recordCall } from '../simulation/simulation-hook';
import { simulationParams } from '../simulation/simulation-params';
import { HelpShared, shareChannelName, SocialSharingService } from './sharing';

function outcome(refused: boolean, what: string): Promise<void> {
  return refused ? Promise.reject(new Error('simulated failure: ' + what)) : Promise.resolve();
}

/** Every channel is there and every share succeeds, except those named in ?lackShare= and ?failShare=. */
export class SimulatedSharing implements SocialSharingService {
  readonly throughShareSheet = false;

  canShareVia(channel: string, message: string): Promise<void> {
    // Recorded before the outcome is known, so a refused probe shows among the calls too.
    recordCall('sharing', 'canShareVia', channel, message);
    // With ?lackShare=facebook, the probe "com.apple.social.facebook" is looked up as "facebook"
    // and refused, while the error keeps the id as it was given.
    return outcome(simulationParams().lackShare.has(shareChannelName(channel)), 'no ' + channel);
  }

  shareViaFacebook(message: string, image: string | null, url: string | null): Promise<void> {
    recordCall('sharing', 'shareViaFacebook', message, image, url);
    return outcome(simulationParams().failShare.has('facebook'), 'facebook share');
  }

  shareViaSMS(message: string, phoneNumber: string | null): Promise<void> {
    recordCall('sharing', 'shareViaSMS', message, phoneNumber);
    return outcome(simulationParams().failShare.has('sms'), 'sms share');
  }

  shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void> {
    recordCall('sharing', 'shareViaTwitter', message, image, url);
    return outcome(simulationParams().failShare.has('twitter'), 'twitter share');
  }

  shareViaWhatsApp(message: string, image: string | null, url: string | null): Promise<void> {
    recordCall('sharing', 'shareViaWhatsApp', message, image, url);
    return outcome(simulationParams().failShare.has('whatsapp'), 'whatsapp share');
  }

  /**
   * Recorded as `shareViaFacebook` with a null image, so ?failShare=facebook fails a help share as
   * well.
   */
  shareHelp(message: string, url: string, _picture: string | null): Promise<HelpShared> {
    return this.shareViaFacebook(message, null, url).then(() => 'shared');
  }

  preparePicture(_picture: string): void {}
}
