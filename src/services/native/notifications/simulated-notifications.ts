/*
 * Records every call and keeps one flag, which a permission request turns on and nothing turns
 * off. Scheduling does not look at the flag and delivers nothing.
 */
import { recordCall } from '../simulation/simulation-hook';
import { LocalNotification, NotificationsService } from './notifications';

/** Starts without permission and grants it when asked, as a phone whose user accepts. */
export class SimulatedNotifications implements NotificationsService {
  private granted = false;

  hasPermission(): Promise<boolean> {
    recordCall('notifications', 'hasPermission');
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<boolean> {
    recordCall('notifications', 'requestPermission');
    this.granted = true;
    return Promise.resolve(true);
  }

  schedule(notification: LocalNotification): Promise<void> {
    // The time is recorded as epoch milliseconds, a plain number that later changes to the Date
    // cannot alter.
    recordCall('notifications', 'schedule', {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.at.getTime(),
    });
    return Promise.resolve();
  }
}
