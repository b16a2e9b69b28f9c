import { InjectionToken } from '@angular/core';

/** One short sound of the web contents. */
export interface MediaPlayer {
  readonly path: string;
  /** Starts loading; the outcome is for whoever cares (the sound effects do not). */
  load(): Promise<void>;
  /** Plays from the start, never while the screen is locked or the app is in the background; never rejects. */
  play(): Promise<void>;
  /** Frees the player; never rejects. */
  release(): Promise<void>;
}

export interface MediaService {
  /** A player for a file of the web contents, given as a path relative to them, e.g. "./assets/media/click.m4a". */
  create(path: string): MediaPlayer;
}

export const MEDIA_SERVICE = new InjectionToken<MediaService>('MediaService');

/** A hidden document is a locked screen or an app in the background: no sound then. */
export function screenIsHidden(): boolean {
  return globalThis.document?.visibilityState === 'hidden';
}
