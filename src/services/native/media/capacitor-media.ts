import { NativeAudio } from '@capacitor-community/native-audio';
import { attempt } from '../failure';
import { MediaPlayer, MediaService, screenIsHidden } from './media';

/**
 * The container copies the web contents into the app package under "public/" (Android assets/public,
 * iOS App/public), and the native player opens files from the package, so "./assets/media/x.ogg"
 * becomes "public/assets/media/x.ogg".
 */
export function nativeAssetPath(webPath: string): string {
  return 'public/' + webPath.replace(/^(\.\/|\/)+/, '');
}

let nextPlayer = 0;

class NativeAudioPlayer implements MediaPlayer {
  // each player has its own id, so a new quiz screen never collides with sounds an older one still holds
  private readonly assetId = `sound-${++nextPlayer}`;

  constructor(readonly path: string) {}

  load(): Promise<void> {
    return attempt(() =>
      NativeAudio.preload({
        assetId: this.assetId,
        assetPath: nativeAssetPath(this.path),
        audioChannelNum: 1,
        isUrl: false,
      }),
    );
  }

  play(): Promise<void> {
    if (screenIsHidden()) {
      return Promise.resolve();
    }
    // a sound that did not load just stays silent
    return attempt(() => NativeAudio.play({ assetId: this.assetId, time: 0 })).catch(
      () => undefined,
    );
  }

  release(): Promise<void> {
    return attempt(() => NativeAudio.unload({ assetId: this.assetId })).catch(() => undefined);
  }
}

export class CapacitorMedia implements MediaService {
  create(path: string): MediaPlayer {
    return new NativeAudioPlayer(path);
  }
}
