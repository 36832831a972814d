// Over 300 lines on purpose: the member profile's photo pager, thumbnails, keys and action bar
// share the page index; they are private to this screen.
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MockApi } from '@/api/mock_api';
import { AppText } from '@/components/app_text';
import { BackButton as AppBackButton } from '@/components/back_button';
import { CachedCardImage } from '@/components/cached_card_image';
import { CircleButton } from '@/components/circle_button';
import { Glyphs } from '@/components/glyphs';
import { BRAND_GRADIENT } from '@/components/gradient_button';
import { Icon, type IconName } from '@/components/icon';
import { InterestChip } from '@/components/interest_chip';
import { FilledPhoto } from '@/components/network_photo';
import { VerifiedBadge } from '@/components/verified_badge';
import { ItsMatchDialog } from '@/dialogs/its_match_dialog';
import { DialogHelper, SnackType } from '@/helpers/dialog_helper';
import { User } from '@/models/user';
import { usePageTitle } from '@/platform/a11y/page_title';
import { useShortcut } from '@/platform/input/use_shortcut';
import { useRouteArg } from '@/platform/navigation/hooks';
import { useSnackbarClearance } from '@/platform/overlays/snackbar_clearance';
import { PageDriver } from '@/platform/pager/page_driver';
import { PageView } from '@/platform/pager/page_view';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

/**
 * Length in milliseconds of the slide to another photo, shared by thumbnail taps and arrow keys so
 * both move alike.
 */
export const THUMBNAIL_MS = 280;

/** The member's gallery, or the main photo alone when the gallery is empty. */
export function profilePhotos(user: User): readonly string[] {
  // The result has at least one entry, even for an empty gallery. The pager therefore has a page
  // to draw, and the last index, photos.length - 1, is never below 0.
  return user.gallery.length > 0 ? user.gallery : [user.photoUrl];
}

/** "Emma, photo 1 of 3"; a lone photo is just "Emma, photo". */
export function photoName(name: string, index: number, count: number): string {
  // The index counts from 0 and the spoken number from 1, so index 0 of 3 reads "photo 1 of 3".
  // Pager pages and thumbnails both take their names from here, which keeps a photo's name the
  // same in both places.
  return count > 1 ? `${name}, photo ${index + 1} of ${count}` : `${name}, photo`;
}

/**
 * currentIndex and the index given to onTap are both zero-based page numbers.
 */
type StripProps = { name: string; photos: readonly string[]; currentIndex: number; onTap: (index: number) => void };

/**
 * Holds no selection of its own. A tap only asks the pager to move, and the highlight follows once
 * the pager reports the new page and currentIndex comes back changed.
 */
function ThumbnailStrip({ name, photos, currentIndex, onTap }: StripProps) {
  return (
    <View style={styles.strip} testID="thumbnail-strip">
      {photos.map((url, i) => {
        // Drives the border, the testID and aria-current together, so what is seen and what is
        // announced agree. The key below joins position and address because a gallery may hold the
        // same address twice.
        const current = i === currentIndex;
        return (
          <Pressable
            key={`${i}-${url}`}
            accessibilityRole="button"
            accessibilityLabel={photoName(name, i, photos.length)}
            aria-current={current ? 'true' : undefined}
            testID={current ? 'thumbnail-current' : 'thumbnail'}
            onPress={() => onTap(i)}
            style={[styles.thumb, current ? styles.thumbCurrent : styles.thumbOther]}
          >
            <FilledPhoto uri={url} style={styles.thumbImage} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Only shows the position: one dot per photo, the current one larger and in the accent colour. The
 * dots take no touches, so a swipe that starts on them still reaches the pager.
 */
function PhotoDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <View style={styles.dots} testID="photo-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === currentIndex ? 'photo-dot-current' : 'photo-dot'}
          style={i === currentIndex ? styles.dotCurrent : styles.dot}
        />
      ))}
    </View>
  );
}

function OnlineBadge() {
  return (
    <View style={styles.online} testID="online-badge">
      <View style={styles.onlineDot} />
      <AppText size={FontSize.sm} weight={500} color={AppColors.green}>
        Online
      </AppText>
    </View>
  );
}

/**
 * A heading rather than plain text, so screen reader users can jump between sections; on the web
 * it is a second-level one.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <AppText size={FontSize.lg} weight={700} style={styles.section} accessibilityRole="header" aria-level={2}>
      {text}
    </AppText>
  );
}

/**
 * Fixes the size, colour and dark backing the button needs to stay visible over a photo. The
 * shared button is imported under another name so that this wrapper can be called BackButton.
 */
function BackButton({ icon, onTap }: { icon: IconName; onTap: () => void }) {
  return <AppBackButton icon={icon} onPress={onTap} size={IconSize.ms} color={AppColors.white} hitSlop={0} style={styles.back} />;
}

/**
 * Runs from the top left corner to the bottom right. Kept outside the component, so each render
 * passes the same object.
 */
const LIKE_GRADIENT = { colors: BRAND_GRADIENT, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * Decides before ActionBar mounts, so on the member's own profile neither the buttons nor the
 * hooks behind them run. Moving this early return into ActionBar above its hooks would break
 * React's rule that hooks run in the same order on each render.
 */
function BottomActions({ user }: { user: User }) {
  // Nobody likes or passes on their own profile.
  if (user.userId === MockApi.currentUser.userId) return null;
  return <ActionBar user={user} />;
}

/**
 * Pass simply leaves the screen, Like opens the match dialog for this member, and Super like shows
 * a snackbar with the member's name. The dialog's result is not waited for, which the void makes
 * explicit.
 */
function ActionBar({ user }: { user: User }) {
  const { bottom } = useSafeAreaInsets();
  // The "Super Like sent" snackbar floats above these buttons rather than over them.
  const keepClear = useSnackbarClearance();
  // The bottom inset is added to the padding, so the buttons clear the system's bottom area while
  // the bar's background still fills it. onLayout hands the bar's measured layout to the clearance
  // hook; without it the hook would not learn how much room the bar takes.
  return (
    <View style={[styles.actions, { paddingBottom: bottom + Space.md }]} testID="profile-actions" onLayout={keepClear}>
      <CircleButton
        icon={Glyphs.pass}
        color={AppColors.passGrey}
        size={50}
        iconSize={IconSize.md}
        onTap={() => Nav.back()}
        accessibilityLabel="Pass"
      />
      <CircleButton
        icon={Glyphs.like}
        color={AppColors.accent}
        size={60}
        iconSize={IconSize.xl}
        gradient={LIKE_GRADIENT}
        onTap={() => void ItsMatchDialog.show(user)}
        accessibilityLabel="Like"
      />
      <CircleButton
        icon={Glyphs.superLike}
        color={AppColors.violet}
        size={50}
        iconSize={IconSize.md}
        onTap={() => DialogHelper.showSnackbar(SnackType.success, `Super Like sent to ${user.name}`, { color: AppColors.violet })}
        accessibilityLabel="Super like"
      />
    </View>
  );
}

/** Arrow keys page the photos on the web while this screen is on top and nothing covers it. */
function useArrowKeys(enabled: boolean, onArrow: (step: -1 | 1) => void) {
  // The shortcut belongs to the 'screen' scope and is switched by enabled, which the caller turns
  // off when the screen loses focus or there is just one photo.
  useShortcut(
    (e) => {
      // Combinations with these keys stay with the browser, such as Alt+Left for going back in
      // many of them. The return comes before preventDefault, as otherwise they would be
      // swallowed.
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      // Stops the browser from also scrolling with the same key press.
      e.preventDefault();
      // Only ArrowLeft is tested, so anything else counts as a step forward. That rests on
      // ARROW_KEYS naming just the two arrows: a key added there would page to the right.
      onArrow(e.key === 'ArrowLeft' ? -1 : 1);
    },
    'screen',
    enabled,
    ARROW_KEYS,
  );
}

/**
 * Declared after the hook that uses it, which works because the hook's body first runs at render
 * time, when the whole module has been evaluated. Being a module constant, it is the same array on
 * each render.
 */
const ARROW_KEYS = ['ArrowLeft', 'ArrowRight'];

/** One member's full profile: photo pager with thumbnails and dots, details, and like / pass / super-like. */
export function UserProfileScreen() {
  const routeUser = useRouteArg(User);
  // Keeps the member the screen was opened with: useState takes only its first value, so a
  // different route argument on a later render changes nothing here.
  const [user] = useState(routeUser);
  usePageTitle(user.name);
  // Created through an initializer function, so there is one driver for the life of the screen
  // rather than a new one per render. It starts on page 0, which has to match the initial
  // currentPage below.
  const [pageController] = useState(() => new PageDriver(0));
  // The page the pager last reported through onPageChanged. Swipes, thumbnail taps and arrow keys
  // all end there, so the strip and the dots need no other source.
  const [currentPage, setCurrentPage] = useState(0);
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const focused = useIsFocused();

  // Releases the driver when the screen unmounts. The driver keeps its identity between renders,
  // so a page change does not trigger this cleanup.
  useEffect(() => () => pageController.dispose(), [pageController]);

  const photos = profilePhotos(user);
  // With a lone photo there is nothing to page through, so the edge shade, the thumbnails, the
  // dots and the arrow keys are all left out.
  const several = photos.length > 1;

  // Rebuilt when the page or the number of photos changes, because it closes over both; with a
  // stale currentPage it would keep stepping from an old photo.
  const onArrow = useCallback(
    (step: -1 | 1) => {
      // Clamps to the existing pages, so paging stops at the ends instead of wrapping. With three
      // photos, a step of 1 from page 2 gives 3, cut back to 2, and a step of -1 from page 0 gives
      // -1, raised to 0.
      const target = Math.max(0, Math.min(photos.length - 1, currentPage + step));
      // At either end the clamped target equals the current page, and no animation is started.
      if (target !== currentPage) pageController.animateToPage(target, THUMBNAIL_MS);
    },
    [currentPage, pageController, photos.length],
  );
  // Losing focus matters because a screen can stay mounted beneath another one; its photos must
  // not turn while the user presses arrows there.
  useArrowKeys(focused && several, onArrow);

  // The parts are joined into a single text, so the line wraps as a whole in a narrow window. The
  // distance is printed as stored, without rounding.
  const details = [user.city, user.country, `${user.distanceKm} km away`].join(' · ');

  // The back button and the action bar are siblings of the scroll view, so they stay in place
  // while the photos and details scroll. Within the header, later children are drawn over earlier
  // ones: the pager comes first, then the shades, then the strip and dots. The header takes half
  // the window height and follows it when the window is resized.
  return (
    <View style={styles.root}>
      {/* First in the page so it is read and tabbed to first; drawn over the photos. */}
      <View style={[styles.backSlot, { top: top + Space.sm }]}>
        <BackButton icon={Glyphs.back} onTap={() => Nav.back()} />
      </View>
      <ScrollView style={styles.root} contentContainerStyle={styles.scroll}>
        <View style={{ height: height / 2 }} testID="photo-header">
          <PageView
            controller={pageController}
            pageCount={photos.length}
            onPageChanged={setCurrentPage}
            renderPage={(i) => <CachedCardImage imageUrl={photos[i]!} accessibilityLabel={photoName(user.name, i, photos.length)} />}
            style={StyleSheet.absoluteFill}
            testID="photo-pager"
          />
          {several ? (
            <LinearGradient
              colors={[AppColors.transparent, withOpacity(AppColors.black, 0.53)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.edgeShade}
              testID="edge-shade"
            />
          ) : null}
          <LinearGradient colors={[withOpacity(AppColors.pageBackground, 0), AppColors.pageBackground]} style={styles.bottomFade} />
          {several ? (
            <>
              <ThumbnailStrip
                name={user.name}
                photos={photos}
                currentIndex={currentPage}
                onTap={(i) => pageController.animateToPage(i, THUMBNAIL_MS)}
              />
              <PhotoDots count={photos.length} currentIndex={currentPage} />
            </>
          ) : null}
        </View>
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <AppText variant="headlineSmall" weight={700} style={styles.name} accessibilityRole="header" testID="member-name">
              {`${user.name}, ${user.currentAge}`}
            </AppText>
            {user.isVerified ? <VerifiedBadge size={IconSize.ml} /> : null}
            {user.isOnline ? <OnlineBadge /> : null}
          </View>
          <View style={styles.locationRow}>
            <Icon name="location-outline" size={IconSize.xxs} color={AppColors.grey} />
            <AppText variant="bodySmall" color={AppColors.grey} style={styles.shrink}>
              {details}
            </AppText>
          </View>
          {user.bio.length > 0 ? (
            <>
              <SectionLabel text="About me" />
              <AppText variant="bodyMedium" color={withOpacity(AppColors.white, 0.82)} style={styles.bio}>
                {user.bio}
              </AppText>
            </>
          ) : null}
          {user.interests.length > 0 ? (
            <>
              <SectionLabel text="Interests" />
              <View style={styles.chips}>
                {user.interests.map((interest, i) => (
                  <InterestChip key={`${i}-${interest}`} name={interest} />
                ))}
              </View>
            </>
          ) : null}
          <SectionLabel text="Looking for" />
          <View style={styles.lookingFor}>
            <Icon name={Glyphs.like} size={IconSize.xxs} color={withOpacity(AppColors.white, 0.7)} />
            <AppText variant="bodySmall" color={withOpacity(AppColors.white, 0.7)}>
              {user.lookingFor}
            </AppText>
          </View>
        </View>
      </ScrollView>
      <BottomActions user={user} />
    </View>
  );
}

/**
 * The shades and the dots lie over the pager with pointerEvents set to none, so swipes pass
 * through them; the strip leaves that out because its thumbnails must take taps. The strip starts
 * 44 above the header's bottom edge and the dots sit at 18, which keeps them apart. A thumbnail
 * stays 45 wide whether current or not, as its border is drawn inside: the picture gets 40 with
 * the 2.5 border and 42 with the 1.5 one, so the strip does not shift when the selection moves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { paddingBottom: Space.xxl },
  edgeShade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 80, pointerEvents: 'none' },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, pointerEvents: 'none' },
  strip: { position: 'absolute', right: Space.md, bottom: 44 },
  thumb: { width: 45, height: 45, marginBottom: Space.xsm, borderRadius: Radius.sm, overflow: 'hidden' },
  thumbCurrent: { borderWidth: 2.5, borderColor: AppColors.accent },
  thumbOther: { borderWidth: 1.5, borderColor: withOpacity(AppColors.white, 0.3) },
  thumbImage: { flex: 1, borderRadius: 6.5 },
  dots: { position: 'absolute', bottom: 18, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  dot: { width: 6, height: 6, borderRadius: Radius.xxs, marginHorizontal: Space.hair, backgroundColor: withOpacity(AppColors.white, 0.4) },
  dotCurrent: { width: 8, height: 8, borderRadius: Radius.xs, marginHorizontal: Space.hair, backgroundColor: AppColors.accent },
  info: { paddingHorizontal: Space.xl, gap: Space.sm },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.sm },
  name: { flex: 1 },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.hair,
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.green, 0.15),
    borderColor: withOpacity(AppColors.green, 0.4),
  },
  onlineDot: { width: 6, height: 6, borderRadius: Radius.xxs, backgroundColor: AppColors.green },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  shrink: { flexShrink: 1 },
  section: { marginTop: Space.lg },
  bio: { lineHeight: 16 * 1.55 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  lookingFor: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Space.xsm,
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.card,
  },
  backSlot: { position: 'absolute', left: Space.lg, zIndex: 1 },
  back: {
    width: 38,
    height: 38,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.45),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.25),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingTop: Space.md,
    backgroundColor: AppColors.pageBackground,
  },
});
