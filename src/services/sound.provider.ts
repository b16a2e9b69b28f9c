import { Injectable, OnDestroy, inject } from '@angular/core';
import { HAPTIC_FEEDBACK } from './native/haptics/haptics';
import { MEDIA_SERVICE, MediaPlayer } from './native/media/media';
import { PlatformName, RUN_MODE } from './native/run-mode/run-mode';

export type SoundName = 'click' | 'key' | 'right' | 'wrong';

/**
 * The web contents' sound folder. The container serves the web contents from the app package at the
 * web view's own origin on both platforms, so one relative folder reaches the files everywhere;
 * the native player maps it onto the package itself.
 */
export const SOUND_FOLDER = './assets/media/';

/** Android plays the ogg files, every other platform the m4a ones. */
export function soundExtension(platform: PlatformName): 'ogg' | 'm4a' {
  return platform === 'android' ? 'ogg' : 'm4a';
}

export function soundPath(name: SoundName, platform: PlatformName): string {
  return SOUND_FOLDER + name + '.' + soundExtension(platform);
}

/**
 * The quiz screen's four sound effects and its light haptic; silent until initSounds ran, while the sound
 * switch is off, and always in a browser.
 */
@Injectable()
export class SoundProvider implements OnDestroy {
  private readonly runMode = inject(RUN_MODE);
  private readonly media = inject(MEDIA_SERVICE);
  private readonly haptics = inject(HAPTIC_FEEDBACK);

  choseLetterSound: MediaPlayer | undefined;
  unChoseLetterSound: MediaPlayer | undefined;
  winSound: MediaPlayer | undefined;
  louseSound: MediaPlayer | undefined;
  curSoundStatus = false;

  isDevice(): boolean {
    return this.runMode.isDevice();
  }

  initSounds(status: boolean): void {
    if (!this.isDevice()) {
      return;
    }
    const platform = this.runMode.platform();
    this.choseLetterSound = this.load(soundPath('click', platform));
    this.unChoseLetterSound = this.load(soundPath('key', platform));
    this.winSound = this.load(soundPath('right', platform));
    this.louseSound = this.load(soundPath('wrong', platform));
    this.curSoundStatus = status;
  }

  playLetterSound(): void {
    this.play(this.choseLetterSound);
  }

  playUnchoseLetterSound(): void {
    this.play(this.unChoseLetterSound);
  }

  playWinSound(): void {
    this.play(this.winSound);
  }

  playLoseSound(): void {
    this.play(this.louseSound);
  }

  /** For a wrong answer and a win. The sound switch governs it too: players who want quiet want no buzz either. */
  playHaptic(): void {
    if (this.isDevice() && this.curSoundStatus) {
      void this.haptics.lightImpact();
    }
  }

  ngOnDestroy(): void {
    for (const player of [
      this.choseLetterSound,
      this.unChoseLetterSound,
      this.winSound,
      this.louseSound,
    ]) {
      void player?.release();
    }
  }

  private load(path: string): MediaPlayer | undefined {
    try {
      const player = this.media.create(path);
      // a missing or broken file is not worth a word: that sound just stays silent
      player.load().catch(() => undefined);
      return player;
    } catch {
      return undefined;
    }
  }

  private play(player: MediaPlayer | undefined): void {
    if (this.isDevice() && this.curSoundStatus && player) {
      void player.play();
    }
  }
}
