/*
 * Plays sounds through browser audio elements and records each create, load, play and release with
 * its path. A player has no element until load assigns one, and release drops it again, so playing
 * outside that span resolves silently.
 */
import { recordCall } from '../simulation/simulation-hook';
import { MediaPlayer, MediaService, screenIsHidden } from './media';

/** Plays through the browser's audio element, from the same relative path the web view would use. */
class AudioElementPlayer implements MediaPlayer {
  private element: HTMLAudioElement | undefined;

  constructor(readonly path: string) {}

  load(): Promise<void> {
    recordCall('media', 'load', this.path);
    return new Promise<void>((resolve, reject) => {
      try {
        const element = new Audio();
        element.preload = 'auto';
        element.addEventListener('canplaythrough', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(new Error('cannot load ' + this.path)), {
          once: true,
        });
        element.src = this.path;
        element.load();
        // Kept before the sound is ready, so play can be called while data is still arriving; the
        // promise settles later, on whichever event comes first.
        this.element = element;
      } catch (failure) {
        reject(failure);
      }
    });
  }

  play(): Promise<void> {
    recordCall('media', 'play', this.path);
    const element = this.element;
    if (!element || screenIsHidden()) {
      return Promise.resolve();
    }
    try {
      // Rewinding makes a repeated play start over instead of continuing.
      element.currentTime = 0;
      return Promise.resolve(element.play()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  release(): Promise<void> {
    recordCall('media', 'release', this.path);
    this.element?.removeAttribute('src');
    this.element = undefined;
    return Promise.resolve();
  }
}

export class SimulatedMedia implements MediaService {
  create(path: string): MediaPlayer {
    recordCall('media', 'create', path);
    return new AudioElementPlayer(path);
  }
}
