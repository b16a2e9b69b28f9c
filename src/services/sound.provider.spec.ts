/*
 * Checks which sound files are loaded, when they play and when the haptic fires, with hand-written
 * fakes in place of the native player, the run mode and the haptic motor. `setup` fixes device and
 * platform for one test and returns the provider together with its fakes. A test then calls
 * `initSounds`, or leaves it out on purpose, triggers cues and reads the counts the fakes kept.
 * Both the device check and the sound switch must allow a cue, so the cases vary them separately.
 */
import { TestBed } from '@angular/core/testing';
import { HAPTIC_FEEDBACK } from './native/haptics/haptics';
import { nativeAssetPath } from './native/media/capacitor-media';
import { MEDIA_SERVICE, MediaPlayer, MediaService } from './native/media/media';
import { PlatformName, RUN_MODE } from './native/run-mode/run-mode';
import { SoundProvider, soundPath } from './sound.provider';

/**
 * Keeps the players in the order they were created, each with its own play count, so a test can
 * check both what was loaded and what was heard.
 */
class FakeMedia implements MediaService {
  readonly players: Array<MediaPlayer & { plays: number }> = [];

  /**
   * Decides per path how loading ends; by default it succeeds at once.
   */
  constructor(
    private readonly loading: (path: string) => Promise<void> = () => Promise.resolve(),
  ) {}

  create(path: string): MediaPlayer {
    const player = {
      path,
      plays: 0,
      load: () => this.loading(path),
      // Counts on the same object that is stored in `players`, so the test sees plays made through
      // the provider's reference.
      play: () => {
        player.plays++;
        return Promise.resolve();
      },
      release: () => Promise.resolve(),
    };
    this.players.push(player);
    return player;
  }

  /**
   * Gives 0 for a path that was never created as well as for a player that was never played; tests
   * that care about the difference look at `players`.
   */
  playsOf(path: string): number {
    return this.players.find((p) => p.path === path)?.plays ?? 0;
  }
}

/**
 * The default `media` is built anew on each call, so counts do not carry over between tests.
 */
function setup(device: boolean, platform: PlatformName = 'android', media = new FakeMedia()) {
  const haptics = { lightImpact: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      SoundProvider,
      { provide: RUN_MODE, useValue: { isDevice: () => device, platform: () => platform } },
      { provide: MEDIA_SERVICE, useValue: media },
      { provide: HAPTIC_FEEDBACK, useValue: haptics },
    ],
  });
  return { sound: TestBed.inject(SoundProvider), media, haptics };
}

function playAll(sound: SoundProvider): void {
  sound.playLetterSound();
  sound.playUnchoseLetterSound();
  sound.playWinSound();
  sound.playLoseSound();
}

describe('sound file paths', () => {
  it.each`
    platform     | name       | path                          | inThePackage
    ${'android'} | ${'click'} | ${'./assets/media/click.ogg'} | ${'public/assets/media/click.ogg'}
    ${'android'} | ${'wrong'} | ${'./assets/media/wrong.ogg'} | ${'public/assets/media/wrong.ogg'}
    ${'ios'}     | ${'click'} | ${'./assets/media/click.m4a'} | ${'public/assets/media/click.m4a'}
    ${'ios'}     | ${'right'} | ${'./assets/media/right.m4a'} | ${'public/assets/media/right.m4a'}
  `(
    '$platform plays $name from $path, $inThePackage for the native player',
    ({ platform, name, path, inThePackage }) => {
      expect(soundPath(name, platform)).toBe(path);
      expect(nativeAssetPath(path)).toBe(inThePackage);
    },
  );
});

describe('sound effects', () => {
  it('loads the four sounds of the platform and plays each on its cue', () => {
    const { sound, media } = setup(true, 'ios');
    sound.initSounds(true);
    // The order is that of the `load` calls in `initSounds`: chosen letter, unchosen letter, win,
    // lose.
    expect(media.players.map((p) => p.path)).toEqual([
      './assets/media/click.m4a',
      './assets/media/key.m4a',
      './assets/media/right.m4a',
      './assets/media/wrong.m4a',
    ]);
    sound.playLetterSound();
    sound.playLetterSound();
    sound.playLoseSound();
    expect(media.playsOf('./assets/media/click.m4a')).toBe(2);
    expect(media.playsOf('./assets/media/wrong.m4a')).toBe(1);
    expect(media.playsOf('./assets/media/right.m4a')).toBe(0);
  });

  it('is silent before the sound switch was read', () => {
    const { sound, media } = setup(true);
    playAll(sound);
    // The switch starts as false and players are created by `initSounds` alone, so either one is
    // enough to keep the cues silent.
    expect(sound.curSoundStatus).toBe(false);
    expect(media.players).toEqual([]);
  });

  it('with the sound switched off still loads the players but never plays them', () => {
    const { sound, media } = setup(true);
    sound.initSounds(false);
    playAll(sound);
    // `initSounds` creates the players whatever the switch says; the switch is looked at when a
    // cue plays.
    expect(media.players).toHaveLength(4);
    expect(media.players.every((p) => p.plays === 0)).toBe(true);
  });

  it('never makes a sound in a browser, whatever the switch', () => {
    const { sound, media } = setup(false);
    sound.initSounds(true);
    playAll(sound);
    // `initSounds(true)` returns early in a browser, before the status is stored, so the switch
    // stays false.
    expect(sound.curSoundStatus).toBe(false);
    expect(media.players).toEqual([]);
  });

  it('ignores a sound file that fails to load', async () => {
    const log = vi.spyOn(console, 'log');
    // On Android just `./assets/media/key.ogg` matches, so one sound fails while the other three
    // load.
    const missing = new FakeMedia((path) =>
      path.includes('key') ? Promise.reject(new Error('404')) : Promise.resolve(),
    );
    const { sound } = setup(true, 'android', missing);
    sound.initSounds(true);
    // Gives the rejected load time to reach its `catch` before the cues are played.
    await new Promise((done) => setTimeout(done));
    expect(() => playAll(sound)).not.toThrow();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('the light haptic', () => {
  // In the third row `initSounds` is never called, so `switchOn` plays no part and the initial
  // false counts. In the last row the switch is on, but the browser check wins.
  it.each`
    device   | switchRead | switchOn | felt
    ${true}  | ${true}    | ${true}  | ${1}
    ${true}  | ${true}    | ${false} | ${0}
    ${true}  | ${false}   | ${false} | ${0}
    ${false} | ${true}    | ${true}  | ${0}
  `(
    'device $device, switch read $switchRead and on $switchOn: felt $felt time(s)',
    ({ device, switchRead, switchOn, felt }) => {
      const { sound, haptics } = setup(device);
      if (switchRead) sound.initSounds(switchOn);
      sound.playHaptic();
      expect(haptics.lightImpact).toHaveBeenCalledTimes(felt);
    },
  );
});
