/*
 * Asks Capacitor where the app runs; a platform other than ios or android counts as web.
 */
import { Capacitor } from '@capacitor/core';
import { PlatformName, RunMode } from './run-mode';

export class CapacitorRunMode implements RunMode {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }
}
