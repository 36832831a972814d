import { AccessibilityInfo, Platform } from 'react-native';

import { prefersMoreContrast, readContrastSetting } from './contrast';

// Phones read Increase Contrast from the system; the web follows the prefers-contrast query instead.
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('the system contrast setting on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is off until read, then follows Increase Contrast', async () => {
    expect(Platform.OS).not.toBe('web');
    expect(prefersMoreContrast()).toBe(false);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    await expect(readContrastSetting()).resolves.toBe(true);
    expect(prefersMoreContrast()).toBe(true);
  });

  it('keeps the design palette when the read fails', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('no module'));
    await expect(readContrastSetting()).resolves.toBe(false);
    expect(prefersMoreContrast()).toBe(false);
  });
});
