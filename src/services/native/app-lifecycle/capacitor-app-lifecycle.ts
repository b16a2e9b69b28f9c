import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settle } from '../failure';
import { AppLifecycle } from './app-lifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  moveToBackground(): Promise<void> {
    // iOS has no back button and no way for an app to leave the screen by itself
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    return settle('app-lifecycle::minimizeApp', () => App.minimizeApp(), undefined);
  }
}
