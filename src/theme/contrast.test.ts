/*
 * Checks how the more-contrast answer is reached on the platform running the tests; the suite for
 * the other kind is skipped. Phone tests mock both accessibility calls and read back what
 * readContrastSetting() stored, while web tests replace window.matchMedia.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { prefersMoreContrast, readContrastSetting } from './contrast';

// Phones read the system setting; the web follows the prefers-contrast query instead.
const onPhones = Platform.OS === 'web' ? describe.skip : describe;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

// Each phone has its own switch: Increase Contrast on iOS, high-contrast text on Android.
const own = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const other = Platform.OS === 'ios' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';

onPhones('the system contrast setting on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // Comes before the reads because the stored answer is module state, which restoring mocks does
  // not reset.
  it('is off until read', () => {
    expect(prefersMoreContrast()).toBe(false);
  });

  it.each([
    ['on', true, false],
    ['off', false, true],
  ])("follows this phone's own switch (%s), not the other platform's", async (_what, ownAnswer, otherAnswer) => {
    jest.spyOn(AccessibilityInfo, own).mockResolvedValue(ownAnswer);
    // The opposite answer here makes reading the wrong switch fail the test.
    jest.spyOn(AccessibilityInfo, other).mockResolvedValue(otherAnswer);
    await expect(readContrastSetting()).resolves.toBe(ownAnswer);
    expect(prefersMoreContrast()).toBe(ownAnswer);
  });

  it('keeps the design palette when the read fails', async () => {
    // Stores true first, so the final false proves the failed read cleared it rather than left the
    // initial value.
    jest.spyOn(AccessibilityInfo, own).mockResolvedValue(true);
    await readContrastSetting();
    jest.spyOn(AccessibilityInfo, own).mockRejectedValue(new Error('no module'));
    await expect(readContrastSetting()).resolves.toBe(false);
    expect(prefersMoreContrast()).toBe(false);
  });
});

onWeb('the contrast preference on the web', () => {
  const matchMedia = window.matchMedia;
  afterEach(() => (window.matchMedia = matchMedia));

  it.each([
    ['more', true],
    ['no-preference', false],
  ])('follows prefers-contrast: %s, at once and after a read', async (preference, more) => {
    // Matches only this row's query: under 'no-preference', asking for 'more' gets false.
    window.matchMedia = (query: string) => ({ matches: query === `(prefers-contrast: ${preference})`, media: query }) as MediaQueryList;
    expect(prefersMoreContrast()).toBe(more);
    await expect(readContrastSetting()).resolves.toBe(more);
  });
});
