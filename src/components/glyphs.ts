import type { IconName } from './icon';

/** Glyphs that several screens share, so the same action always looks the same. */
export const Glyphs = {
  like: 'heart-outline',
  pass: 'close-outline',
  superLike: 'star-outline',
  premium: 'diamond-outline',
  person: 'person-outline',
  mail: 'mail-outline',
  logOut: 'log-out-outline',
  trash: 'trash-outline',
  back: 'arrow-back',
  verified: 'checkmark-circle',
} as const satisfies Record<string, IconName>;
