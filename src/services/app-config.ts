/*
 * Gathers the environment's settings and a few constants in one injectable object, from which
 * `LinksService` builds its addresses.
 */
import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { COIN_PACK_AMOUNTS } from '../game/progress';

/** The app's deployment settings and fixed values, read once and never changed. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  /**
   * Used as it stands in share links, lower-cased in the share picture's file name.
   */
  readonly curAppNamePrefix = 'ZORVINTA';
  readonly curAppIdiOS = environment.settings.iosAppId;
  readonly curAppSlugiOS = environment.settings.iosAppSlug;
  readonly curBundleIdAndroid = environment.settings.androidAppId;
  /**
   * `LinksService` appends `?l=` to both share bases, so neither may carry a query.
   */
  readonly curShareFbBase = environment.settings.shareFbBase;
  readonly curShareFbHelpBase = environment.settings.shareFbHelpBase;
  readonly curMainNdd = environment.settings.mainNdd;
  readonly curAppsFlyerKey = environment.settings.appsFlyerKey;
  readonly curGaTrackingId = environment.settings.gaTrackingId;
  readonly coinPackAmounts = COIN_PACK_AMOUNTS;
}
