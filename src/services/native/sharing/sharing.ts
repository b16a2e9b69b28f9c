import { InjectionToken } from '@angular/core';

/**
 * Social sharing. Every operation resolves when the channel can be used or the share went through,
 * and rejects otherwise; the screens answer a rejection with their error path.
 */
export interface SocialSharingService {
  /**
   * True for the browser's share sheet: a share must start within the tap that asked for it, and every
   * share, Facebook's too, reports whether it went out or the player cancelled it (`ShareCancelled`).
   */
  readonly throughShareSheet: boolean;
  /** channel: "facebook", "twitter", "whatsapp", or on iOS "com.apple.social.facebook" / "com.apple.social.twitter". */
  canShareVia(channel: string, message: string): Promise<void>;
  shareViaFacebook(message: string, image: string | null, url: string | null): Promise<void>;
  /** No phone number lets the user pick the recipient. */
  shareViaSMS(message: string, phoneNumber: string | null): Promise<void>;
  shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void>;
  shareViaWhatsApp(message: string, image: string | null, url: string | null): Promise<void>;
  /**
   * Asks friends for help with a question. A phone shares the link on Facebook; a browser offers its
   * share sheet with the question's picture where it takes files, and copies the link where there is none.
   */
  shareHelp(message: string, url: string, picture: string | null): Promise<HelpShared>;
  /** Readies the picture a later help share carries, so that the share can start within the tap. */
  preparePicture(picture: string): void;
}

export type HelpShared = 'shared' | 'copied';

/** The player closed the share sheet without sharing: nothing went wrong, so nothing is said. */
export class ShareCancelled extends Error {
  override readonly name = 'ShareCancelled';
  constructor() {
    super('the player cancelled the share');
  }
}

export function isShareCancelled(failure: unknown): boolean {
  return failure instanceof ShareCancelled;
}

export const SOCIAL_SHARING = new InjectionToken<SocialSharingService>('SocialSharingService');

/** The channel name behind a probe id, whatever the platform spells it. */
export function shareChannelName(channel: string): string {
  const name = channel.toLowerCase();
  if (name === 'com.apple.social.facebook') {
    return 'facebook';
  }
  if (name === 'com.apple.social.twitter') {
    return 'twitter';
  }
  return name;
}
