import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

export const APP_TITLE = 'Velmora';

/** "Chats · Velmora"; the app's own name alone when there is no screen title. */
export function pageTitle(screen?: string): string {
  return screen ? `${screen} · ${APP_TITLE}` : APP_TITLE;
}

/** Sets the browser tab's title while the calling screen is the focused one. */
export function usePageTitle(screen?: string): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = pageTitle(screen);
    }, [screen]),
  );
}
