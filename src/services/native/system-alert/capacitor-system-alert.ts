/*
 * Shares the blocking helper, so a failing box is logged, never rejected.
 */
import { blockingAlert, SystemAlert } from './system-alert';

export class CapacitorSystemAlert implements SystemAlert {
  alert(text: string): Promise<void> {
    return blockingAlert(text);
  }
}
