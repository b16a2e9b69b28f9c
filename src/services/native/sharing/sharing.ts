import { InjectionToken } from '@angular/core';

/**
 * Social sharing. Every operation resolves when the channel can be used or the share went through,
 * and rejects otherwise; the screens answer a rejection with their error path.
 */
export interface SocialSharingService {
  /** channel: "facebook", "twitter", "whatsapp", or on iOS "com.apple.social.facebook" / "com.apple.social.twitter". */
  canShareVia(channel: string, message: string): Promise<void>;
  shareViaFacebook(message: string, image: string | null, url: string | null): Promise<void>;
  /** No phone number lets the user pick the recipient. */
  shareViaSMS(message: string, phoneNumber: string | null): Promise<void>;
  shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void>;
  shareViaWhatsApp(message: string, image: string | null, url: string | null): Promise<void>;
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
