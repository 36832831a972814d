import type { IconName } from './icon';

/** Glyphs that mean the same thing on several screens. */
export const Glyphs = {
  like: 'heart-outline',
  superLike: 'star-outline',
  verified: 'checkmark-circle',
  videoCall: 'videocam-outline',
  videoOff: 'videocam-off-outline',
} as const satisfies Record<string, IconName>;
