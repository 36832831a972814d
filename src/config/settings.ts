/**
 * Hosts of the placeholder image services and the seed e-mail domain.
 * Set EXPO_PUBLIC_* at build time to point elsewhere (the browser tests serve local images).
 */
export const Settings = {
  avatarHost: process.env.EXPO_PUBLIC_AVATAR_HOST ?? 'https://i.pravatar.cc',
  portraitHost: process.env.EXPO_PUBLIC_PORTRAIT_HOST ?? 'https://randomuser.me',
  emailDomain: process.env.EXPO_PUBLIC_EMAIL_DOMAIN ?? 'example.com',
} as const;

/** Avatar photo n of the placeholder avatar service. */
export function avatarPhoto(n: number | string): string {
  return `${Settings.avatarHost}/500?img=${encodeURIComponent(String(n))}`;
}
