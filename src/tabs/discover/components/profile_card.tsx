// Over 300 lines on purpose: the card's photo pager, its taps and key actions, the chips and
// the shade are one drawn unit that the deck mounts per card; its parts are private to it.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { AppText } from '@/components/app_text';
import { Ionicons } from '@/components/icon';
import { InterestChip } from '@/components/interest_chip';
import { FilledPhoto, NetworkPhoto } from '@/components/network_photo';
import { VerifiedBadge } from '@/components/verified_badge';
import type { User } from '@/models/user';
import { UNSEEN } from '@/platform/a11y/unseen';
import { focusView } from '@/platform/dom/dom';
import { useElementKeys } from '@/platform/input/use_shortcut';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, IconSize, PhotoShades, Radius, shadeColors, Space, withOpacity } from '@/theme/app_theme';

/** The bottom-right square where the avatar sits: a tap there opens the profile. */
export const AVATAR_CORNER = 52;

export function cardPhotos(user: User): readonly string[] {
  return user.gallery.length > 0 ? user.gallery : [user.photoUrl];
}

/** A move a card offers besides its own controls: keys on the web, screen-reader actions on phones. */
export type CardMove = 'like' | 'pass' | 'superLike' | 'rewind';

/** What a screen reader says for the card: "Emma, 24, verified, 4 km away, photo 1 of 3". */
/** What the card tells besides its name: the bio and the interests it shows, as a screen reader says them. */
export function cardAbout(user: User, interests: readonly string[]): string {
  const parts = user.bio ? [user.bio] : [];
  if (interests.length > 0) parts.push(`Interests: ${interests.join(', ')}`);
  return parts.join('. ');
}

export function cardLabel(user: User, photoIndex: number, photoCount: number): string {
  const parts = [user.name, String(user.currentAge)];
  if (user.isVerified) parts.push('verified');
  parts.push(`${user.distanceKm} km away`);
  if (photoCount > 1) parts.push(`photo ${photoIndex + 1} of ${photoCount}`);
  return parts.join(', ');
}

const ACTIONS = [
  { name: 'like', label: 'Like' },
  { name: 'pass', label: 'Pass' },
  { name: 'superLike', label: 'Super like' },
  { name: 'rewind', label: 'Rewind' },
  { name: 'nextPhoto', label: 'Next photo' },
  { name: 'viewProfile', label: 'View profile' },
] as const;

/**
 * The photo position. Also the keyboard's and screen reader's "Next photo" control: a
 * pointer passes through it to the card's own tap, which pages the same way.
 */
function PhotoDots({ count, position, onNext }: { count: number; position: number; onNext: () => void }) {
  return (
    <Pressable style={styles.dots} testID="photo-dots" accessibilityRole="button" accessibilityLabel="Next photo" onPress={onNext}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === position ? 'photo-dot-current' : 'photo-dot'}
          style={[styles.dot, i === position && styles.dotCurrent]}
        />
      ))}
    </Pressable>
  );
}

function DistanceChip({ distanceKm }: { distanceKm: number }) {
  return (
    <View style={styles.distance}>
      <Ionicons name="location-outline" size={IconSize.xxxs} color={AppColors.white} />
      <AppText size={FontSize.md}>{`${distanceKm} km away`}</AppText>
    </View>
  );
}

function CardError() {
  return (
    <View style={styles.error} testID="card-error">
      <Ionicons name="image-outline" size={IconSize.xxxl} color={AppColors.grey} />
    </View>
  );
}

function Avatar({ url }: { url: string }) {
  return <FilledPhoto uri={url} style={styles.avatar} />;
}

type Props = {
  user: User;
  onMove?: (move: CardMove) => void;
  /** Web: the card itself took the keyboard focus (true) or lost it (false). */
  onKeyFocus?: (focused: boolean) => void;
  /** Web: the element that describes the card's keys, and the keys (`aria-keyshortcuts`). */
  keysDescribedBy?: string;
  keyShortcuts?: string;
};

/** The focus event's own element, as far as telling keyboard focus from a click needs it. */
type FocusTarget = { matches?: (selector: string) => boolean };

/**
 * Web: screen readers in browse mode (NVDA, JAWS) keep the arrow keys for reading unless the
 * focused element is an application; there they pass them on, and switch back on Tab. The
 * card's name and keys are its label and description, and its buttons are Tab stops.
 */
const CARD_ROLE = Platform.OS === 'web' ? 'application' : 'group';

/**
 * One member on the deck: photo pager by tap, the info block and the avatar corner.
 * Memoised: the deck re-renders its cards on every swipe, and a card's user never changes.
 */
export const ProfileCard = memo(function ProfileCard({ user, onMove, onKeyFocus, keysDescribedBy, keyShortcuts }: Props) {
  const photos = cardPhotos(user);
  const [photoIndex, setPhotoIndex] = useState(0);
  // Per photo: paging to a photo not loaded yet hides the info block again until it is in.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // Read by the tap handler only; a layout change must not rebuild the gesture.
  const size = useSharedValue({ width: 0, height: 0 });
  // A small card (small phone, 200 % zoom) leaves the chips and the corner avatar to the member profile,
  // so the name row keeps the card's width and stays on it.
  const [compact, setCompact] = useState(false);
  const photo = photos[photoIndex % photos.length]!;
  const loaded = loadedUrl === photo;
  // Taps count only on a card whose photo is in: while it loads nothing is drawn.
  const loadedNow = useSharedValue(loaded);
  useEffect(() => loadedNow.set(loaded), [loaded, loadedNow]);

  // Later photos come from the cache, so paging never shows an empty card.
  useEffect(() => {
    if (photos.length > 1) void Image.prefetch([...photos.slice(1)], 'memory-disk').catch(() => undefined);
  }, [photos]);

  const tap = useMemo(() => {
    const handleTap = (x: number, y: number) => {
      if (!loadedNow.get()) return;
      const { width, height } = size.get();
      if (x > width - AVATAR_CORNER && y > height - AVATAR_CORNER) {
        void Nav.to('/user-profile', user);
        return;
      }
      if (photos.length > 1) setPhotoIndex((i) => (i + 1) % photos.length);
    };
    return Gesture.Tap()
      .withTestId('card-tap')
      .maxDistance(10)
      .runOnJS(true)
      .onEnd((e, success) => {
        if (success) handleTap(e.x, e.y);
      });
  }, [photos.length, user, size, loadedNow]);

  const nextPhoto = () => {
    if (photos.length > 1) setPhotoIndex((i) => (i + 1) % photos.length);
  };
  const openProfile = () => void Nav.to('/user-profile', user);

  // Web: with the card focused, Space pages and Enter opens the profile; the arrows and
  // Backspace are the deck's and reach it from here too.
  const cardNode = useRef<View | null>(null);
  const keyRef = useElementKeys<View>((e, card) => {
    if (e.target !== card || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === ' ') nextPhoto();
    else if (e.key === 'Enter') openProfile();
    else return;
    e.preventDefault();
  });
  const focusRef = useCallback(
    (view: View | null) => {
      cardNode.current = view;
      keyRef(view);
    },
    [keyRef],
  );
  // The dots leave while the next photo loads; the card keeps the focus and says which photo is up.
  const nextPhotoByControl = () => {
    nextPhoto();
    focusView(cardNode.current);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if (name === 'nextPhoto') nextPhoto();
    else if (name === 'viewProfile' || name === 'activate') openProfile();
    else if (name === 'like' || name === 'pass' || name === 'superLike' || name === 'rewind') onMove?.(name);
  };

  const interests = user.interests.slice(0, 3);
  // Inside an application (the web's card) a reader in browse mode reads only the name and the
  // description, and a phone reads the card as one element: the bio and interests go there too.
  const aboutId = `card-about-${user.userId}`;
  const about = cardAbout(user, interests);
  return (
    <View
      ref={focusRef}
      style={styles.focusFrame}
      role={CARD_ROLE}
      accessible
      focusable
      accessibilityLabel={cardLabel(user, photoIndex % photos.length, photos.length)}
      accessibilityHint={Platform.OS === 'web' ? undefined : about || undefined}
      aria-describedby={[about ? aboutId : '', keysDescribedBy ?? ''].join(' ').trim() || undefined}
      aria-keyshortcuts={keyShortcuts}
      onFocus={(e) => {
        // Only focus from the keyboard: a click on the card focuses it too.
        if (e.target === e.currentTarget && (e.target as unknown as FocusTarget).matches?.(':focus-visible')) onKeyFocus?.(true);
      }}
      onBlur={(e) => {
        if (e.target === e.currentTarget) onKeyFocus?.(false);
      }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      testID="card-focus"
    >
      <GestureDetector gesture={tap}>
        <View
          style={styles.card}
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            size.set({ width, height });
            setCompact(height < COMPACT_HEIGHT || width < COMPACT_WIDTH);
          }}
          testID={`profile-card-${user.userId}`}
        >
          {about && Platform.OS === 'web' ? (
            <AppText nativeID={aboutId} style={styles.unseen}>
              {about}
            </AppText>
          ) : null}
          <NetworkPhoto uri={photo} priority="high" onLoad={() => setLoadedUrl(photo)} fallback={<CardError />} testID="card-photo" />
          {loaded ? (
            <>
              <LinearGradient
                colors={shadeColors(PhotoShades.card)}
                locations={[...PhotoShades.card.locations] as [number, number, ...number[]]}
                style={styles.shade}
              />
              {photos.length > 1 ? <PhotoDots count={photos.length} position={photoIndex} onNext={nextPhotoByControl} /> : null}
              <View style={[styles.info, compact && styles.compactInfo]}>
                <View style={styles.nameRow}>
                  <AppText
                    size={compact ? 20 : 26}
                    weight={700}
                    numberOfLines={compact ? 2 : 1}
                    maxFontSizeMultiplier={1.3}
                    style={styles.name}
                  >
                    {`${user.name}, ${user.currentAge}`}
                  </AppText>
                  {user.isVerified ? <VerifiedBadge size={IconSize.ml} testID="verified-mark" /> : null}
                </View>
                {user.bio ? (
                  // Two lines, so wider text spacing (WCAG 1.4.12) still shows a short bio whole.
                  <AppText size={14} color={withOpacity(AppColors.white, 0.85)} numberOfLines={compact ? undefined : 2}>
                    {user.bio}
                  </AppText>
                ) : null}
                <DistanceChip distanceKm={user.distanceKm} />
                {interests.length > 0 && !compact ? (
                  <View style={styles.chips}>
                    {interests.map((interest) => (
                      <InterestChip key={interest} name={interest} />
                    ))}
                  </View>
                ) : null}
              </View>
              {/* Pointers pass through to the card's tap, which opens the profile from this corner too.
                A compact card has no corner; Enter on the card opens the profile then. */}
              {compact ? null : (
                <Pressable
                  style={styles.avatarCorner}
                  accessibilityRole="button"
                  accessibilityLabel="View profile"
                  onPress={openProfile}
                  testID="view-profile-button"
                >
                  <Avatar url={user.photoUrl} />
                </Pressable>
              )}
            </>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
});

/** Below this card height or width the card draws its compact form. */
const COMPACT_HEIGHT = 300;
const COMPACT_WIDTH = 240;

const styles = StyleSheet.create({
  focusFrame: { flex: 1, borderRadius: Radius.xl },
  // The text of the card's description: read, never drawn (the info block draws it once the photo is in).
  unseen: UNSEEN,
  card: { flex: 1, borderRadius: Radius.xl, overflow: 'hidden', backgroundColor: AppColors.background },
  dots: { position: 'absolute', top: 10, left: 12, right: 12, flexDirection: 'row', gap: Space.xs, pointerEvents: 'none' },
  dot: { flex: 1, height: 3, borderRadius: 1.5, backgroundColor: withOpacity(AppColors.white, 0.4) },
  dotCurrent: { backgroundColor: AppColors.white },
  shade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  info: { position: 'absolute', left: 16, right: 16 + 42 + 8, bottom: 16, gap: Space.sm, pointerEvents: 'none' },
  compactInfo: { right: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  // Takes the row's free width, so the verified mark sits at the row's end.
  name: { flex: 1 },
  distance: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.xl,
    paddingHorizontal: Space.smd,
    paddingVertical: Space.xs,
    backgroundColor: withOpacity(AppColors.white, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.25),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xsm },
  avatarCorner: { position: 'absolute', right: 5, bottom: 5, pointerEvents: 'none' },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: withOpacity(AppColors.white, 0.85),
  },
  error: {
    ...StyleSheet.absoluteFill,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
