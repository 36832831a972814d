import { StyleSheet } from 'react-native';

import { Space } from '@/theme/app_theme';

/** The layout the four steps share. */
export const stepStyles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: Space.xl,
    paddingTop: Space.lg,
    paddingBottom: Space.xxxl,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  /** For a step whose last control sits at the bottom of the window while it fits. */
  column: {
    flexGrow: 1,
    paddingHorizontal: Space.xl,
    paddingTop: Space.lg,
    paddingBottom: Space.xxl,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  titles: { gap: Space.sm, marginBottom: Space.xxl },
  centred: { textAlign: 'center' },
});
