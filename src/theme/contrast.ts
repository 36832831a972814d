import { AccessibilityInfo, Platform } from 'react-native';

let phoneSetting = false;

/**
 * Whether the user asked the system for more contrast. The web answers at once;
 * phones answer only through readContrastSetting(), which the entry file awaits
 * before the app's modules (and so their styles) load.
 */
export function prefersMoreContrast(): boolean {
  if (Platform.OS === 'web') {
    return (
      typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches
    );
  }
  return phoneSetting;
}

/** Reads Increase Contrast (iOS) or high-contrast text (Android); a failed read keeps the design's palette. */
export async function readContrastSetting(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') phoneSetting = await AccessibilityInfo.isDarkerSystemColorsEnabled();
    else if (Platform.OS === 'android') phoneSetting = await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    phoneSetting = false;
  }
  return prefersMoreContrast();
}
