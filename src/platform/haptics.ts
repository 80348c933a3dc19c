import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Resolves once the platform has taken the request. */
export async function heavyImpact(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  } catch {
    // Devices and browsers without a vibrator simply stay still.
  }
}
