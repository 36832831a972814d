/*
 * Lays out the profile editor: a photo button on top, two tabs, and the page of the selected tab
 * below. The screen puts the `EditProfileController` and owns the selected tab as local state,
 * which it hands to both the tab bar and the panel. The photo button gets the controller as a
 * prop, while the gallery page looks it up in the registry. Edits go into the controller's draft,
 * so they outlive a page that is unmounted by a tab change.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/components/app_bar';
import { AppText } from '@/components/app_text';
import { Glyphs } from '@/components/glyphs';
import { Icon } from '@/components/icon';
import { PickImageModal } from '@/components/pick_image_modal';
import { TabBar, TabPanel, type TabItem } from '@/components/tab_bar';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController } from '@/platform/navigation/hooks';
import { AppColors, FontSize, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

import { GalleryPhotos } from './components/gallery_photos';
import { ProfileInfo } from './components/profile_info';
import { EditProfileController } from './controller/edit_profile_controller';

/**
 * Half the side of the photo button: 52 gives a 104 by 104 square, and the same value as corner
 * radius makes it a circle.
 */
const PHOTO_RADIUS = 52;
/**
 * The position is the tab's identity: `renderTab` reads the label by index and the screen shows
 * `ProfileInfo` for 0 and the gallery otherwise. A reordering here needs the same change there.
 */
const TABS = ['About you', 'Gallery'] as const;

/**
 * Has to be an observer, because it reads `profilePhoto` and the screen around it is not one. A
 * new photo therefore re-renders this button alone.
 */
const ProfilePhotoButton = observer(function ProfilePhotoButton({ controller }: { controller: EditProfileController }) {
  const photo = controller.profilePhoto;
  const pick = async () => {
    const file = await PickImageModal.show({ squareCrop: true });
    // Closing the picker without a file leaves the current photo as it is.
    if (file) controller.setProfilePhoto(file);
  };
  // The image has an empty label because the button already carries the name. The camera badge is
  // a sibling of the circle, not a child, so the circle's hidden overflow does not cut off its
  // corner.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Change profile photo" onPress={() => void pick()} style={styles.photoButton}>
      <View style={styles.photoCircle}>
        {photo ? (
          <Image
            source={{ uri: photo.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            draggable={false}
            accessibilityLabel=""
            testID="profile-photo"
          />
        ) : (
          <Icon name={Glyphs.person} size={IconSize.xxxl} color={AppColors.grey} />
        )}
      </View>
      <View style={styles.cameraBadge}>
        <Icon name="camera-outline" size={IconSize.xs} color={AppColors.white} />
      </View>
    </Pressable>
  );
});

const TAB_ITEMS: readonly TabItem[] = TABS.map((name) => ({ name }));
/** The two tabs and the one page shown under them. */
const EDIT_TABS = 'edit-profile';

/**
 * Holds no state of its own: the index comes in and a tap goes out through `onSelect`. The
 * indicator is laid out under both tabs and only changes colour, so selecting a tab moves nothing.
 * `mounted: 'selected'` matches the screen below, which renders just one page at a time.
 */
function EditTabs({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  return (
    <TabBar
      tabs={TAB_ITEMS}
      selectedIndex={index}
      onSelect={onSelect}
      panels={{ group: EDIT_TABS, mounted: 'selected' }}
      style={styles.tabBar}
      tabStyle={() => styles.tab}
      renderTab={(i, selected) => (
        <>
          <AppText size={16} weight={selected ? 600 : 400} color={selected ? AppColors.accent : AppColors.grey}>
            {TABS[i]}
          </AppText>
          <View style={[styles.indicator, selected && styles.indicatorOn]} />
        </>
      )}
    />
  );
}

/** Edits a working copy of the own profile; SAVE and back only close the screen. */
export function EditProfileScreen() {
  usePageTitle('Edit Profile');
  // `GalleryPhotos` finds this controller by its class, so it must be put here before that page is
  // rendered.
  const controller = usePutController(() => new EditProfileController());
  // Pages change by tapping the tabs only; nothing swipes between them.
  const [tab, setTab] = useState(0);
  // Changing the tab unmounts the old page, and with it any state kept inside its components. Both
  // the keyboard view and the panel take `flex: 1`, so the page fills whatever height the head and
  // the tabs leave.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <AppBar
        title="Edit Profile"
        actions={
          <Pressable accessibilityRole="button" onPress={() => controller.saveChanges()} hitSlop={8} style={styles.save}>
            <AppText size={FontSize.xxl} weight={700} color={AppColors.accent}>
              SAVE
            </AppText>
          </Pressable>
        }
      />
      <View style={styles.head}>
        <ProfilePhotoButton controller={controller} />
        <AppText variant="bodySmall" color={AppColors.grey}>
          Profile Photo
        </AppText>
      </View>
      <View style={styles.divider} />
      <EditTabs index={tab} onSelect={setTab} />
      {/* On iOS the keyboard covers the page instead of shrinking it; the bio field sits at its end. */}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <TabPanel group={EDIT_TABS} index={tab} style={styles.page}>
          {tab === 0 ? <ProfileInfo /> : <GalleryPhotos />}
        </TabPanel>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `photoCircle` fills `photoButton` through `flex: 1`, so both follow `PHOTO_RADIUS`. The badge is
 * placed absolutely against the button's lower right corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  save: { paddingHorizontal: Space.md, paddingVertical: Space.sm },
  head: { alignItems: 'center', gap: Space.sm, paddingTop: Space.xs, paddingBottom: Space.lg },
  photoButton: { width: PHOTO_RADIUS * 2, height: PHOTO_RADIUS * 2 },
  photoCircle: {
    flex: 1,
    borderRadius: PHOTO_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.accent, 0.2),
  },
  cameraBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    padding: Space.xsm,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.accent,
  },
  divider: { height: 1, borderTopWidth: 0.5, borderTopColor: AppColors.grey },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: Space.md },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: Space.md, backgroundColor: AppColors.transparent },
  indicatorOn: { backgroundColor: AppColors.accent },
  page: { flex: 1 },
});
