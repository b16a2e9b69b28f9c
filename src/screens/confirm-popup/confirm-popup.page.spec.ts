/*
 * Follows an answer from the tap to the opener: what the page hands to dismiss is fed to
 * readConfirmResult, and data without a boolean answer must read as closed.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { CustompopupPage, readConfirmResult } from './confirm-popup.page';

describe('CustompopupPage', () => {
  it.each([
    ['yes', (p: CustompopupPage) => p.answerYes(), true],
    ['no', (p: CustompopupPage) => p.answerNo(), false],
  ])('what %s closes with reads back as that answer', (_case, tap, answer) => {
    const popoverCtrl = { dismiss: vi.fn(async (_record: unknown) => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: popoverCtrl }],
    });
    // With the template emptied, the translate pipe is never created, so its service needs no
    // provider here.
    TestBed.overrideComponent(CustompopupPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(CustompopupPage).componentInstance;
    tap(page);
    // Nothing is awaited after the tap, so dismiss must already have been called synchronously.
    expect(readConfirmResult(popoverCtrl.dismiss.mock.calls[0][0])).toEqual({
      kind: 'answer',
      answer,
    });
  });

  it.each([undefined, null, {}, { answer: 'yes' }])('a close with %j is no answer', (data) =>
    expect(readConfirmResult(data)).toEqual({ kind: 'closed' }),
  );
});
