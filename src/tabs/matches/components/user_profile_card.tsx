/*
 * Draws one member as a pressable card, and builds the spoken name for that card from the same
 * data. The photo lies at the bottom, a dark gradient covers it, and the name, badge and distance
 * sit on top, so the order of the children sets what hides what. The press handler comes from the
 * parent; the card itself knows nothing of navigation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { CachedCardImage } from '@/components/cached_card_image';
import { Icon } from '@/components/icon';
import { VerifiedBadge } from '@/components/verified_badge';
import type { User } from '@/models/user';
import { AppColors, FontSize, IconSize, PhotoShades, Radius, shadeColors, Space } from '@/theme/app_theme';

type Props = { user: User; onTap: () => void };

/**
 * Built once at load from the palette's shade: in the design palette, opacities 0 and 0.85 become
 * #00000000 and #000000d9.
 */
const SHADE = shadeColors(PhotoShades.gridCard);
/**
 * Needs one location per colour in SHADE, so both read the same gridCard entry. The cast asserts
 * at least two stops, which number[] cannot show.
 */
const SHADE_STOPS = [...PhotoShades.gridCard.locations] as [number, number, ...number[]];

/** What the cell shows, in its order and as it reads, then the mark that has no words. */
export function userCardName(user: User): string {
  // An accessibility label replaces the child texts for screen readers, so it must change along
  // with them. Ana, 27, verified, at 2.6 km gives "Ana, 27 3 km away, verified"; below half a
  // kilometre it reads 0 km.
  return `${user.name}, ${user.currentAge} ${Math.round(user.distanceKm)} km away${user.isVerified ? ', verified' : ''}`;
}

/** One grid cell: the member's photo with name, age and distance over a dark fade. */
export const UserProfileCard = memo(function UserProfileCard({ user, onTap }: Props) {
  const title = `${user.name}, ${user.currentAge}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={userCardName(user)}
      testID={`user-card-${user.userId}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CachedCardImage imageUrl={user.photoUrl} />
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={styles.shade} />
      <View style={styles.info}>
        <View style={styles.nameRow}>
          {/* flexShrink lets the name give way, so the badge always stays in the card. */}
          <AppText size={FontSize.xl} weight={700} numberOfLines={1} style={styles.name}>
            {title}
          </AppText>
          {user.isVerified ? <VerifiedBadge size={IconSize.xs} testID="verified-mark" /> : null}
        </View>
        <View style={styles.distanceRow}>
          <Icon name="location-outline" size={11} color={AppColors.grey} />
          <AppText size={FontSize.sm} color={AppColors.grey} numberOfLines={1}>
            {`${Math.round(user.distanceKm)} km away`}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: Radius.card, overflow: 'hidden', backgroundColor: AppColors.card },
  pressed: { opacity: 0.85 },
  shade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' },
  info: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: Space.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  name: { flexShrink: 1 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: Space.hair },
});
