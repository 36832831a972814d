import { AccessibilityInfo, Platform } from 'react-native';

import { prefersMoreContrast, readContrastSetting } from './contrast';

describe('the system contrast setting on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is off until read, then follows Increase Contrast', async () => {
    expect(Platform.OS).toBe('ios');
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
