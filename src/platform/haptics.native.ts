import * as ExpoHaptics from 'expo-haptics';

/** Phones: a short, light vibration. A phone without a vibrator simply gives none. */
export function lightImpact(): void {
  ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
