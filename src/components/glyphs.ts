import type { IconName } from './icon';

/**
 * Glyphs that mean the same thing on several screens (the Discover buttons, the
 * celebration's heart, the notification badges, the member profile's action bar,
 * the conversation's and the call's camera), so the same action always looks the same.
 */
export const Glyphs = {
  like: 'heart-outline',
  pass: 'close-outline',
  superLike: 'star-outline',
  rewind: 'arrow-undo-outline',
  bell: 'notifications-outline',
  premium: 'diamond-outline',
  person: 'person-outline',
  mail: 'mail-outline',
  logOut: 'log-out-outline',
  trash: 'trash-outline',
  back: 'arrow-back',
  verified: 'checkmark-circle',
  videoCall: 'videocam-outline',
  videoOff: 'videocam-off-outline',
} as const satisfies Record<string, IconName>;
