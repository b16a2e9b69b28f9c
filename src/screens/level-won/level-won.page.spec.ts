/*
 * Checks that two continue calls dismiss the modal a single time, and that the reader returns the
 * same closed result whatever data the close carried.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { QuizwinPage, readLevelWonResult } from './level-won.page';

describe('QuizwinPage', () => {
  it('closes once, with a record that reads back as the plain close every close is', () => {
    const modalCtrl = { dismiss: vi.fn(async (_record: unknown) => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
    // An empty template without imports leaves just the class to run, so the modal controller is
    // the one provider stubbed here.
    TestBed.overrideComponent(QuizwinPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(QuizwinPage).componentInstance;
    page.continueGame();
    page.continueGame();
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    for (const data of [modalCtrl.dismiss.mock.calls[0][0], undefined, { any: 1 }])
      expect(readLevelWonResult(data)).toEqual({ kind: 'closed' });
  });
});
