/*
 * Triggers the platform's heavy impact haptic and passes on its promise.
 */
import { heavyImpact } from '../../platform/haptics';

export function myVibration(): Promise<void> {
  return heavyImpact();
}
