import { InjectionToken } from '@angular/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which container the web contents run in. */
export interface RunMode {
  /** True inside the native app container of a phone. */
  isDevice(): boolean;
  platform(): PlatformName;
}

export const RUN_MODE = new InjectionToken<RunMode>('RunMode');
