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
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { CustompopupPage } from '../confirm-popup/confirm-popup.page';
import { popoverDialog } from '../shared/dialog';
import { loadedText } from '../shared/loaded-text';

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
  private readonly popoverCtrl = inject(PopoverController);
  private asking = false;
  protected readonly backLabel = loadedText(this.translate, 'BACKLABEL');

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.checkSoundStatus());
  }

  checkSoundStatus(): Promise<void> {
    return this.progress.soundOn(false).then((on) => this.isSoundActivated.set(on));
  }

  async restartAtFirstLeve(): Promise<void> {
    // a second tap while the question is up must not stack a second one
    if (this.asking) return;
    this.asking = true;
    try {
      const question = String(await firstValueFrom(this.translate.get('RESTARTLVLONEQ')));
      const popover = await this.popoverCtrl.create({
        component: CustompopupPage,
        componentProps: { curQuestion: question },
        showBackdrop: false,
        // without a visible backdrop a tap beside the dialog must not count as an answer
        backdropDismiss: false,
        cssClass: 'customPopup',
        htmlAttributes: popoverDialog('popupQuestion'),
      });
      void popover.onDidDismiss().then(({ data }) => {
        this.asking = false;
        if ((data as { answer?: unknown } | undefined)?.answer === true) {
          this.processRestartAtFirstLevel();
        }
      });
      await popover.present();
    } catch (failure) {
      this.asking = false;
      this.utils.log('settings::restartAtFirstLeve:: popup failed -> ' + String(failure));
    }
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
