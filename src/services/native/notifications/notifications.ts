import { InjectionToken } from '@angular/core';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Local notifications; none of these rejects: a failure counts as no permission, or as not scheduled. */
export interface NotificationsService {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** A newer notification under the same id replaces the pending one. */
  schedule(notification: LocalNotification): Promise<void>;
}

export const NOTIFICATIONS_SERVICE = new InjectionToken<NotificationsService>(
  'NotificationsService',
);
