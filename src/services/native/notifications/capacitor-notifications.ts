/*
 * Passes permission checks, requests and scheduling to the local notifications plugin, each
 * through settle with a label for the step and a fallback result.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { settle } from '../failure';
import { LocalNotification, NotificationsService } from './notifications';

export class CapacitorNotifications implements NotificationsService {
  hasPermission(): Promise<boolean> {
    // Only 'granted' counts as permission; a state such as 'prompt' or 'denied' gives false.
    return settle(
      'notifications check',
      () => LocalNotifications.checkPermissions().then((status) => status.display === 'granted'),
      false,
    );
  }

  requestPermission(): Promise<boolean> {
    return settle(
      'notifications request',
      () => LocalNotifications.requestPermissions().then((status) => status.display === 'granted'),
      false,
    );
  }

  schedule(notification: LocalNotification): Promise<void> {
    const { id, title, body, at } = notification;
    // allowWhileIdle lets Android deliver while the phone is dozing.
    return settle(
      'notification schedule',
      () =>
        LocalNotifications.schedule({
          notifications: [{ id, title, body, schedule: { at, allowWhileIdle: true } }],
        }).then(() => undefined),
      undefined,
    );
  }
}
