import type { ComponentType, ReactNode } from 'react';

/**
 * A browser reports no keyboard motion, so the keyboard library's provider would only hand out
 * the zeros its default context already has, and it would bring the animation library into
 * the first chunk. The dev server keeps it, so the library's own check stays quiet there.
 */
const DevProvider: ComponentType<{ children: ReactNode }> | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native-keyboard-controller') as typeof import('react-native-keyboard-controller')).KeyboardProvider
  : null;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return DevProvider ? <DevProvider>{children}</DevProvider> : <>{children}</>;
}
