import { Component, DestroyRef, inject } from '@angular/core';
import {
  IonCol,
  IonGrid,
  IonRow,
  LoadingController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeFailure } from '../../services/native/failure';
import { SOCIAL_SHARING } from '../../services/native/sharing/sharing';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { ShareChannel, UtilsProvider } from '../../services/utils.provider';

/** What the offer hands back: nothing (close control), or whether the share lets the player skip. */
export type ShareSkipRecord = { goToNextQ?: boolean };

export const SHARE_DONE_PAUSE_MS = 3000;
export const FACEBOOK_DONE_PAUSE_MS = 7000;
export const ERROR_CLOSE_MS = 3000;

type Loading = Promise<HTMLIonLoadingElement | undefined>;

interface ShareRow {
  textKey: string;
  picture: string;
  choose: () => void;
}

@Component({
  selector: 'page-quizmarketfreenextq',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
  providers: [UtilsProvider],
  templateUrl: './share-skip.page.html',
  styleUrl: './share-skip.page.scss',
})
export class Quizmarketfreenextq {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly utils = inject(UtilsProvider);

  protected readonly rows: ShareRow[] = [
    {
      textKey: 'FREESHARETSMS',
      picture: './assets/imgs/sharepop/sms-share.png',
      choose: () => this.chosedShareSMS(),
    },
    {
      textKey: 'FREECOINSSHAREFB',
      picture: './assets/imgs/sharepop/fb-share.png',
      choose: () => this.chosedShareFacebook(),
    },
    {
      textKey: 'FREESHARETWITTER',
      picture: './assets/imgs/sharepop/twitter-share.png',
      choose: () => this.chosedShareTwitter(),
    },
    {
      textKey: 'FREESHARETWHATS',
      picture: './assets/imgs/sharepop/whatsapp-share.png',
      choose: () => this.chosedShareWhatsApp(),
    },
  ];

  // a popover closed by the framework must not be closed again: that would dismiss the one underneath
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    void inject(Platform)
      .ready()
      .then(() => this.utils.gaTrackEvent('SHOW-MARKET-NEXT-Q-FREE'));
  }

  closeMarket(): void {
    if (this.closed) {
      return;
    }
    this.close({});
    this.utils.gaTrackEvent('CLOSE-MARKET-NEXT-Q-FREE');
  }

  chosedShareSMS(): void {
    this.utils.log('user chosed sms share');
    this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-CHOSE-SHARESMS');
    void this.text('SHAREBASETXT').then((base) => {
      const loading = this.showLoading();
      // the indicator is up before the composer comes to the front
      void loading
        .then(() => this.sharing.shareViaSMS(base + ' ' + this.shareLink(), null))
        .then(
          () => {
            this.utils.log('success share sms');
            this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-SUCCESS-SHARESMS');
            this.closeAfter(SHARE_DONE_PAUSE_MS, loading);
          },
          () => this.alertAndClose(loading),
        );
    });
  }

  chosedShareFacebook(): void {
    this.utils.log('user chosed facebook share');
    this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-CHOSE-SHAREFB');
    this.probe('facebook').then(
      () => {
        // the share's own outcome is not watched: the probe is what counts
        void this.utils.openFacebookShareApp(this.currentLang());
        this.closeAfter(FACEBOOK_DONE_PAUSE_MS, this.showLoading());
      },
      () => {
        this.utils.log('cannot fb');
        this.displayErrorAndClose();
      },
    );
  }

  chosedShareTwitter(): void {
    this.utils.log('user chosed twitter share');
    this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-CHOSE-SHARETWITTER');
    this.probe('twitter').then(
      () =>
        void this.text('SHAREBASETXT').then((base) => {
          const loading = this.showLoading();
          void loading
            .then(() =>
              this.sharing.shareViaTwitter(
                base + ' ' + this.shareLink(),
                this.utils.getMainImageAppForShareUrl(),
                null,
              ),
            )
            .then(
              () => {
                this.utils.log('success share twitter');
                this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-SUCCESS-SHARETWITTER');
                this.closeAfter(SHARE_DONE_PAUSE_MS, loading);
              },
              () => this.alertAndClose(loading),
            );
        }),
      () => {
        this.utils.log('cannot twitter');
        this.displayErrorAndClose();
      },
    );
  }

  chosedShareWhatsApp(): void {
    this.utils.log('user chosed whatsapp share');
    this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-CHOSE-SHAREWHATSAPP');
    this.probe('whatsapp').then(
      () => {
        this.utils.log('can whatsapp');
        void this.text('SHAREBASETXT').then((base) => {
          const loading = this.showLoading();
          void loading
            .then(() => this.sharing.shareViaWhatsApp(base + ' ', null, this.shareLink()))
            .then(
              () => {
                this.utils.log('success share whatsapp');
                this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-SUCCESS-SHAREWHATSAPP');
                this.closeAfter(SHARE_DONE_PAUSE_MS, loading);
              },
              () => this.alertAndClose(loading),
            );
        });
      },
      () => {
        this.utils.log('cannot whatsapp');
        this.displayErrorAndClose();
      },
    );
  }

  /** For a failed probe: no loading indicator is up. */
  displayErrorAndClose(): void {
    this.alertAndClose(undefined);
  }

  private probe(channel: ShareChannel): Promise<void> {
    try {
      return this.utils.canShareVia(channel);
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  private alertAndClose(loading: Loading | undefined): void {
    void this.text('SHAREERRORTXT')
      .then((text) => this.systemAlert.alert(text))
      .then(() => this.closeAfter(ERROR_CLOSE_MS, loading, false));
  }

  private closeAfter(pause: number, loading: Loading | undefined, goToNextQ = true): void {
    setTimeout(() => {
      this.close({ goToNextQ });
      if (loading) {
        void loading.then((shown) => shown?.dismiss());
      }
    }, pause);
  }

  private shareLink(): string {
    return this.utils.getCurShareUrlWithFb(this.currentLang());
  }

  private currentLang(): string {
    return this.translate.getCurrentLang() ?? 'en';
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text: unknown) => String(text),
      () => key,
    );
  }

  private showLoading(): Loading {
    return this.loadingCtrl
      .create({ spinner: 'dots' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((failure: unknown) => {
        this.utils.log('share-skip:: loading indicator failed ' + describeFailure(failure));
        return undefined;
      });
  }

  private close(record: ShareSkipRecord): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.popoverCtrl
      .dismiss(record)
      .catch((failure: unknown) =>
        this.utils.log('share-skip:: close failed ' + describeFailure(failure)),
      );
  }
}
