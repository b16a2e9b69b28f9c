import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { settle } from '../failure';
import type { HapticFeedback } from './haptics';

/** The phone's own impact engine (Taptic Engine on iOS, the vibrator on Android). */
export class CapacitorHaptics implements HapticFeedback {
  lightImpact(): Promise<void> {
    return settle('haptics impact', () => Haptics.impact({ style: ImpactStyle.Light }), undefined);
  }
}
