/*
 * Answers for a browser without local notifications: permission is refused whether checked or
 * requested, and scheduling resolves without effect.
 */
import { LocalNotification, NotificationsService } from './notifications';

export class BrowserNotifications implements NotificationsService {
  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  schedule(_notification: LocalNotification): Promise<void> {
    return Promise.resolve();
  }
}
