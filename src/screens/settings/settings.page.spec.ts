/*
 * Runs the settings page class without its template, over a store built on fake storage, and
 * checks what it reads, writes and opens. The page starts its sound read in the constructor,
 * behind promises, so a test awaits tick before it relies on the stored value. The restart test
 * plays the player's answer through close, which resolves the dismissal the page is waiting for.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeStorage, storeOver } from '../../game/fake-storage';
import { StoredValue } from '../../game/progress-store';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { SettingsPage } from './settings.page';

/**
 * 'absent' leaves the key out and 'fails' makes its read fail; any other argument is stored as
 * given, which keeps the number 0 and the string "0" apart.
 */
function setUp(sound: StoredValue | 'absent' | 'fails') {
  const storage = new FakeStorage();
  if (sound === 'fails') storage.failing.add('USR_GAME_SOUND_INDEX');
  else if (sound !== 'absent') storage.values.set('USR_GAME_SOUND_INDEX', sound);
  const utils = {
    log: vi.fn(),
    goToStore: vi.fn(),
  };
  // Replaced each time a dismissal is awaited. The returned close looks this variable up when
  // called, since handing out closeWith itself would keep the initial no-op.
  let closeWith: (data: unknown) => void = () => undefined;
  const popover = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () =>
      new Promise<{ data: unknown }>((resolve) => (closeWith = (data) => resolve({ data }))),
  };
  const popoverCtrl = { create: vi.fn(async (_options: unknown) => popover) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: utils },
      { provide: PROGRESS_STORE, useValue: storeOver(storage) },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PopoverController, useValue: popoverCtrl },
      {
        provide: TranslateService,
        useValue: {
          get: (key: string) => of(key === 'RESTARTLVLONEQ' ? 'Restart at level 1 ?' : key),
        },
      },
    ],
  });
  // Field initializers call inject(), which needs this context. Built with new, the page skips its
  // component-level providers and gets the fake utils.
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, utils, storage, popoverCtrl, close: (data: unknown) => closeWith(data) };
}

/**
 * A zero timeout fires after the queued promise callbacks, including those they queue in turn.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsPage', () => {
  it.each([
    ['no stored value', 'absent', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['1', 1, true],
    ['a value without leading digits', 'off', true],
    ['a failed read', 'fails', true],
  ] as const)(
    'the sound toggle after %s shows %s, and nothing is written',
    async (_case, sound, on) => {
      const { page, storage } = setUp(sound);
      expect(page.isSoundActivated()).toBe(true);
      await tick();
      expect(storage.reads).toEqual(['USR_GAME_SOUND_INDEX']);
      expect(page.isSoundActivated()).toBe(on);
      expect(storage.writes).toEqual([]);
    },
  );

  it('turning the sound off writes 0, on writes 1, and two taps write twice', async () => {
    const { page, storage } = setUp(1);
    await tick();
    page.changeSound();
    expect(page.isSoundActivated()).toBe(false);
    page.changeSound();
    expect(page.isSoundActivated()).toBe(true);
    expect(storage.writes).toEqual([
      ['USR_GAME_SOUND_INDEX', 0],
      ['USR_GAME_SOUND_INDEX', 1],
    ]);
  });

  it('the restart popup opens without backdrop and writes 0 only on a yes', async () => {
    const { page, storage, popoverCtrl, close } = setUp(1);
    await tick();
    // A plain no, a dismissal without data and a non-boolean answer must each write nothing, so
    // the single write comes from the last round. The tick lets the page handle one answer before
    // it asks again.
    for (const data of [{ answer: false }, undefined, { answer: 'yes' }, { answer: true }]) {
      await page.restartAtFirstLeve();
      close(data);
      await tick();
    }
    expect(popoverCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { curQuestion: 'Restart at level 1 ?' },
        showBackdrop: false,
        cssClass: 'customPopup',
      }),
    );
    expect(storage.writes).toEqual([['CUR_Q_INDEX', 0]]);
  });

  it('give feedback opens the store page', () => {
    const { page, utils } = setUp(1);
    page.giveFeedback();
    expect(utils.goToStore).toHaveBeenCalledTimes(1);
  });
});
