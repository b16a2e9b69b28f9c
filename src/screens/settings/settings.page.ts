import { Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { CustompopupPage, readConfirmResult } from '../confirm-popup/confirm-popup.page';
import { popoverDialog } from '../shared/dialog';
import { loadedText } from '../shared/loaded-text';
import { OverlayHost } from '../shared/overlay-host';
import { unreachable } from '../shared/overlay-result';

/** Options: restart at level 1, the sound switch, feedback. It only writes the store; the next quiz screen reads it. */
@Component({
  selector: 'page-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    TranslatePipe,
  ],
  providers: [UtilsProvider],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  readonly isSoundActivated = signal(true);

  private readonly utils = inject(UtilsProvider);
  private readonly progress = inject(PROGRESS_STORE);
  private readonly translate = inject(TranslateService);
  private readonly overlays = new OverlayHost((line) => this.utils.log('settings::' + line));
  protected readonly backLabel = loadedText(this.translate, 'BACKLABEL');

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.checkSoundStatus());
  }

  checkSoundStatus(): Promise<void> {
    return this.progress.soundOn(false).then((on) => this.isSoundActivated.set(on));
  }

  ionViewWillEnter(): void {
    this.overlays.enter();
  }

  /** The question closes with the screen, and an answer given as it goes is dropped. */
  ionViewWillLeave(): void {
    this.overlays.leave();
  }

  /** Completes once the question is up; a second tap while it is up asks nothing more. */
  restartAtFirstLeve(): Promise<void> {
    const asked = this.overlays.popover({ kind: 'confirm', read: readConfirmResult }, async () => ({
      component: CustompopupPage,
      componentProps: {
        curQuestion: String(await firstValueFrom(this.translate.get('RESTARTLVLONEQ'))),
      },
      showBackdrop: false,
      // without a visible backdrop a tap beside the dialog must not count as an answer
      backdropDismiss: false,
      cssClass: 'customPopup',
      htmlAttributes: popoverDialog('popupQuestion'),
    }));
    void asked.then((result) => {
      switch (result?.kind) {
        case 'answer':
          if (result.answer) this.processRestartAtFirstLevel();
          break;
        case 'closed':
        case undefined:
          break;
        default:
          unreachable(result);
      }
    });
    return asked.shown;
  }

  processRestartAtFirstLevel(): void {
    this.progress.restart();
  }

  changeSound(): void {
    const on = !this.isSoundActivated();
    this.isSoundActivated.set(on);
    this.progress.setSound(on);
  }

  giveFeedback(): void {
    this.utils.goToStore();
  }
}
