import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { Icon } from '@/components/icon';
import { UNSEEN } from '@/platform/a11y/unseen';
import { AppColors, FontSize, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

/** The element that describes a focused card's keys (its `aria-describedby`). */
export const DECK_KEYS_ID = 'deck-keys';

/** The keys a focused card takes, as `aria-keyshortcuts` names them. */
export const DECK_KEY_SHORTCUTS = 'ArrowRight ArrowLeft ArrowUp Backspace Space Enter';

/** What a screen reader hears after the card's name: every key it takes. */
const DECK_KEYS_TEXT =
  'Right arrow likes, left arrow passes, up arrow super likes, Backspace rewinds, Space shows the next photo, Enter opens the profile.';

/** Turns of the one arrow glyph shipped (it points left). */
const KEYS = [
  { turn: '180deg', label: 'Like' },
  { turn: '0deg', label: 'Pass' },
  { turn: '90deg', label: 'Super like' },
] as const;

function Keycap({ children }: { children: ReactNode }) {
  return <View style={styles.keycap}>{children}</View>;
}

/**
 * Web: the deck's keys. The description is always there for the cards to point at; the
 * visible hint is drawn over the top of the card (its name sits at the bottom) while `shown`.
 * The hint repeats the description, so screen readers skip it.
 */
export function DeckKeyHint({ shown }: { shown: boolean }) {
  return (
    <>
      <AppText nativeID={DECK_KEYS_ID} style={styles.offscreen}>
        {DECK_KEYS_TEXT}
      </AppText>
      {shown ? (
        <View
          style={styles.hint}
          testID="deck-key-hint"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {KEYS.map(({ turn, label }) => (
            <View key={label} style={styles.item}>
              <Keycap>
                <Icon name="arrow-back" size={IconSize.xxxs} color={AppColors.white} style={{ transform: [{ rotate: turn }] }} />
              </Keycap>
              <AppText size={FontSize.md}>{label}</AppText>
            </View>
          ))}
          <View style={styles.item}>
            <Keycap>
              <AppText size={FontSize.sm} weight={600}>
                Backspace
              </AppText>
            </Keycap>
            <AppText size={FontSize.md}>Rewind</AppText>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  offscreen: UNSEEN,
  // Below the photo dots, inside the card's rounded corners.
  hint: {
    position: 'absolute',
    top: 26,
    left: 24,
    right: 24,
    zIndex: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: Space.md,
    rowGap: Space.xsm,
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(AppColors.black, 0.75),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.25),
    pointerEvents: 'none',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: Space.xsm },
  keycap: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.5),
    backgroundColor: withOpacity(AppColors.white, 0.1),
  },
});
