/*
 * Gives a plain browser players that make no sound: they keep their path, while loading, playing
 * and releasing resolve at once.
 */
import { MediaPlayer, MediaService } from './media';

class SilentPlayer implements MediaPlayer {
  constructor(readonly path: string) {}

  load(): Promise<void> {
    return Promise.resolve();
  }

  play(): Promise<void> {
    return Promise.resolve();
  }

  release(): Promise<void> {
    return Promise.resolve();
  }
}

export class BrowserMedia implements MediaService {
  create(path: string): MediaPlayer {
    return new SilentPlayer(path);
  }
}
