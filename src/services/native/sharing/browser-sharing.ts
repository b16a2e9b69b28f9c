import { SocialSharingService } from './sharing';

function unavailable(): Promise<void> {
  return Promise.reject(new Error('social sharing is not available in a browser'));
}

/** No channel exists in a browser: every probe and share fails, so the screens take their error path. */
export class BrowserSharing implements SocialSharingService {
  canShareVia(_channel: string, _message: string): Promise<void> {
    return unavailable();
  }

  shareViaFacebook(_message: string, _image: string | null, _url: string | null): Promise<void> {
    return unavailable();
  }

  shareViaSMS(_message: string, _phoneNumber: string | null): Promise<void> {
    return unavailable();
  }

  shareViaTwitter(_message: string, _image: string | null, _url: string | null): Promise<void> {
    return unavailable();
  }

  shareViaWhatsApp(_message: string, _image: string | null, _url: string | null): Promise<void> {
    return unavailable();
  }
}
