import { Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LinksService } from './links.service';
import { describeFailure } from './native/failure';

export const HELP_TOAST_MS = 2500;

/**
 * The control that asks friends for help. A phone shares the help link and says nothing of the outcome;
 * a browser without a share sheet copies the link, and a short toast says so, or that it could not.
 */
@Injectable({ providedIn: 'root' })
export class HelpRequest {
  private readonly links = inject(LinksService);
  private readonly injector = inject(Injector);

  ask(lang: string, imageName: string, picture: string | null): void {
    void this.links.openFacebookShareHelp(lang, imageName, picture).then((outcome) => {
      if (outcome === 'copied') this.toast('HELPLINKCOPIED');
      else if (outcome === 'failed' && this.links.sharesThroughSheet()) this.toast('SHAREERRORTXT');
    });
  }

  private toast(key: string): void {
    void this.injector
      .get(ToastController)
      .create({
        message: String(this.injector.get(TranslateService).instant(key)),
        duration: HELP_TOAST_MS,
        // over the picture, under the bar: the letters and the hint buttons stay free to tap
        position: 'top',
        positionAnchor: activeHeader(),
        cssClass: 'helpToast',
      })
      .then((toast) => toast.present())
      .catch((failure: unknown) => console.log('help toast failed ' + describeFailure(failure)));
  }
}

function activeHeader(): HTMLElement | undefined {
  const headers = document.querySelectorAll<HTMLElement>(
    'ion-nav > .ion-page:not(.ion-page-hidden) ion-header',
  );
  return headers[headers.length - 1];
}
