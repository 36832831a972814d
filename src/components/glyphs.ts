import type { IconName } from './icon';

/**
 * Glyphs that mean the same thing on several screens: the Discover buttons, the
 * celebration's heart, the notification badges, the filter sheet's close button.
 */
export const LIKE_ICON = 'heart-outline' satisfies IconName;
export const PASS_ICON = 'close-outline' satisfies IconName;
export const SUPER_LIKE_ICON = 'star-outline' satisfies IconName;
export const REWIND_ICON = 'arrow-undo-outline' satisfies IconName;
export const BELL_ICON = 'notifications-outline' satisfies IconName;
