import { Component, DestroyRef, inject } from '@angular/core';
import { IonCol, IonGrid, IonRow, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { currentLanguage } from '../../app/language';
import { attempt, describeFailure } from '../../services/native/failure';
import { isShareCancelled, SOCIAL_SHARING } from '../../services/native/sharing/sharing';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { ShareChannel, UtilsProvider } from '../../services/utils.provider';
import { alertShareErrorThen, ifCanShare, RowCourse, translated } from '../market/popover';
import { hideLoading, Loading, OverlayClose } from '../shared/overlay-close';
import { PopoverSheet } from '../market/popover-sheet';
import { Pressable } from '../shared/pressable';
import { Closed, EmptyRecord, Keyed, isBoolean, readRecord } from '../shared/overlay-result';

/** What the offer closes with: nothing (close control), or whether the share lets the player skip. */
type ShareSkipRecord = EmptyRecord | { goToNextQ: boolean };

/** The offer's close as its opener reads it. */
export type ShareSkipResult = Keyed<ShareSkipRecord> | Closed;

export function readShareSkipResult(data: unknown): ShareSkipResult {
  return readRecord<ShareSkipRecord>(data, { goToNextQ: isBoolean });
}

export const SHARE_DONE_PAUSE_MS = 3000;
export const FACEBOOK_DONE_PAUSE_MS = 7000;
export const ERROR_CLOSE_MS = 3000;

/** One share row: what it shows, and its course as its log lines and events name it. */
interface ShareRow {
  textKey: string;
  picture: string;
  /** As the log line of the tap says it ("user chosed sms share"). */
  name: string;
  /** The end of its tracking events ("FREE-MARKET-NEWT-Q-CHOSE-SHARESMS"). */
  event: string;
  /** Asked first, with the line logged when the channel is not there; SMS is never probed. */
  probe?: { channel: ShareChannel; cannotLine: string };
  /** The share itself, once the probe (if any) succeeded. */
  share: () => void;
}

@Component({
  selector: 'page-quizmarketfreenextq',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe, PopoverSheet, Pressable],
  providers: [UtilsProvider],
  templateUrl: './share-skip.page.html',
  styleUrl: './share-skip.page.scss',
})
export class Quizmarketfreenextq {
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly utils = inject(UtilsProvider);

  protected readonly rows: ShareRow[] = [
    {
      textKey: 'FREESHARETSMS',
      picture: './assets/imgs/sharepop/sms-share.png',
      name: 'sms',
      event: 'SHARESMS',
      share: () =>
        this.shareThenClose(
          (base) => this.sharing.shareViaSMS(base + ' ' + this.shareLink(), null),
          'success share sms',
          'FREE-MARKET-NEWT-Q-SUCCESS-SHARESMS',
        ),
    },
    {
      textKey: 'FREECOINSSHAREFB',
      picture: './assets/imgs/sharepop/fb-share.png',
      name: 'facebook',
      event: 'SHAREFB',
      probe: { channel: 'facebook', cannotLine: 'cannot fb' },
      share: () => {
        if (this.utils.sharesThroughSheet()) {
          // a browser's share sheet says whether the share went out, so it counts as the others do
          this.shareThenClose(
            () => this.utils.openFacebookShareApp(currentLanguage(this.translate)),
            null,
            null,
            FACEBOOK_DONE_PAUSE_MS,
          );
          return;
        }
        // the share's own outcome is not watched: the probe is what counts
        void this.utils.openFacebookShareApp(currentLanguage(this.translate));
        this.showLoading();
        this.closeAfter(FACEBOOK_DONE_PAUSE_MS);
      },
    },
    {
      textKey: 'FREESHARETWITTER',
      picture: './assets/imgs/sharepop/twitter-share.png',
      name: 'twitter',
      event: 'SHARETWITTER',
      probe: { channel: 'twitter', cannotLine: 'cannot twitter' },
      share: () =>
        this.shareThenClose(
          (base) =>
            this.sharing.shareViaTwitter(
              base + ' ' + this.shareLink(),
              this.utils.getMainImageAppForShareUrl(),
              null,
            ),
          'success share twitter',
          'FREE-MARKET-NEWT-Q-SUCCESS-SHARETWITTER',
        ),
    },
    {
      textKey: 'FREESHARETWHATS',
      picture: './assets/imgs/sharepop/whatsapp-share.png',
      name: 'whatsapp',
      event: 'SHAREWHATSAPP',
      probe: { channel: 'whatsapp', cannotLine: 'cannot whatsapp' },
      share: () => {
        this.utils.log('can whatsapp');
        this.shareThenClose(
          (base) => this.sharing.shareViaWhatsApp(base + ' ', null, this.shareLink()),
          'success share whatsapp',
          'FREE-MARKET-NEWT-Q-SUCCESS-SHAREWHATSAPP',
        );
      },
    },
  ];

  // every course ends in a close, so once a row is tapped the others stay inert
  protected readonly course = new RowCourse();

  // a popover closed by the framework must not be closed again: that would dismiss the one underneath
  private readonly popoverClose = new OverlayClose<ShareSkipRecord>((what, failure) =>
    this.utils.log(`share-skip:: ${what} failed ` + describeFailure(failure)),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.popoverClose.markClosed());
    void inject(Platform)
      .ready()
      .then(() => this.utils.gaTrackEvent('SHOW-MARKET-NEXT-Q-FREE'));
  }

  closeMarket(): void {
    if (this.popoverClose.closed) {
      return;
    }
    this.popoverClose.close({});
    this.utils.gaTrackEvent('CLOSE-MARKET-NEXT-Q-FREE');
  }

  chosedShareSMS(): void {
    this.choose(this.rows[0]);
  }

  chosedShareFacebook(): void {
    this.choose(this.rows[1]);
  }

  chosedShareTwitter(): void {
    this.choose(this.rows[2]);
  }

  chosedShareWhatsApp(): void {
    this.choose(this.rows[3]);
  }

  /** A row's course: the tap's log line and event, the probe, then the share. */
  protected choose(row: ShareRow): void {
    if (!this.course.begin()) return;
    this.utils.log(`user chosed ${row.name} share`);
    this.utils.gaTrackEvent('FREE-MARKET-NEWT-Q-CHOSE-' + row.event);
    if (!row.probe) row.share();
    else
      ifCanShare(this.utils, row.probe.channel, row.probe.cannotLine, row.share, () =>
        this.displayErrorAndClose(),
      );
  }

  /** For a failed probe: no loading indicator is up. */
  displayErrorAndClose(): void {
    this.alertAndClose();
  }

  /**
   * Sends the share message with the indicator up, then counts a share that went out as done; a
   * failed one shows the error instead.
   */
  private shareThenClose(
    send: (base: string) => Promise<unknown>,
    successLine: string | null,
    successEvent: string | null,
    pause = SHARE_DONE_PAUSE_MS,
  ): void {
    void translated(this.translate, 'SHAREBASETXT').then((base) => {
      let loading: Loading;
      let sent: Promise<unknown>;
      if (this.utils.sharesThroughSheet()) {
        // the sheet opens only within the tap's activation: it goes first, the indicator behind it
        sent = attempt(() => send(base));
        loading = this.showLoading();
      } else {
        loading = this.showLoading();
        // the indicator is up before the composer comes to the front
        sent = loading.then(() => send(base));
      }
      void sent.then(
        () => {
          if (successLine) this.utils.log(successLine);
          if (successEvent) this.utils.gaTrackEvent(successEvent);
          this.closeAfter(pause);
        },
        (failure: unknown) => {
          if (!isShareCancelled(failure)) {
            this.alertAndClose();
            return;
          }
          // a share the player cancelled is no error: the offer is open again
          hideLoading(loading);
          this.course.end();
        },
      );
    });
  }

  private alertAndClose(): void {
    alertShareErrorThen(this.translate, this.systemAlert, ERROR_CLOSE_MS, () =>
      this.popoverClose.close({ goToNextQ: false }),
    );
  }

  /** The indicator goes with the popover. */
  private closeAfter(pause: number): void {
    setTimeout(() => this.popoverClose.close({ goToNextQ: true }), pause);
  }

  private shareLink(): string {
    return this.utils.getCurShareUrlWithFb(currentLanguage(this.translate));
  }

  private showLoading(): Loading {
    return this.popoverClose.showLoading(String(this.translate.instant('PLEASEWAITLABEL')));
  }
}
