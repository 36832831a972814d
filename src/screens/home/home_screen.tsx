/*
 * Draws the app's main screen: a header, the body of the selected tab and the bottom bar.
 * `HomeController.tabIndex` decides all of them. A tap travels from the bar through `selectTab`
 * into that field, and the observing screen renders again with the new title, side button and
 * body. Titles, bodies and bar items live in separate arrays read by the same index, so they must
 * keep the same order and length.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo } from '@/components/app_logo';
import { AppText } from '@/components/app_text';
import { CountBadge, countedName } from '@/components/count_badge';
import { Icon, type IconName } from '@/components/icon';
import { TabBar, TabPanel, type TabItem } from '@/components/tab_bar';
import { usePageTitle } from '@/platform/a11y/page_title';
import { ScreenMain } from '@/platform/a11y/screen_frame';
import { usePutController } from '@/platform/navigation/hooks';
import { useSnackbarClearance } from '@/platform/overlays/snackbar_clearance';
import { ChatsScreen } from '@/tabs/chats/chats_screen';
import { FilterModal } from '@/tabs/discover/components/filter_modal';
import { DiscoverScreen } from '@/tabs/discover/discover_screen';
import { MatchesScreen } from '@/tabs/matches/matches_screen';
import { ProfileScreen } from '@/tabs/profile/profile_screen';
import { AppColors, AppTheme, IconSize, NARROW_WIDTH, Space, withOpacity } from '@/theme/app_theme';

import { NotificationBell } from './components/notification_bell';
import { HomeController, TAB_TITLES, type TabIndex } from './controller/home_controller';

const TABS: readonly ComponentType[] = [DiscoverScreen, MatchesScreen, ChatsScreen, ProfileScreen];

/**
 * A badge of 0 means none: the item draws no count and its accessible name is the bare title.
 */
const NAV_ITEMS: readonly { icon: IconName; badge: number }[] = [
  { icon: 'flame-outline', badge: 0 },
  { icon: 'heart-outline', badge: 0 },
  { icon: 'chatbubbles-outline', badge: 2 },
  { icon: 'person-outline', badge: 0 },
];

type NavItemProps = { icon: IconName; label: string; selected: boolean; badge: number };

/**
 * The bar has a fixed height, so the user's text scaling is capped here: a label of 11 grows to
 * 14.3 at most. Below `NARROW_WIDTH` the label starts at 9, to fit four tabs side by side.
 */
function NavItem({ icon, label, selected, badge }: NavItemProps) {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const color = selected ? AppColors.accent : AppColors.grey;
  // The label comes first in the page and the badge after it, as the tab's name reads; the
  // item's column is reversed so the icon still shows on top.
  return (
    <>
      <AppText size={narrow ? 9 : 11} weight={selected ? 600 : 400} color={color} maxFontSizeMultiplier={1.3} style={styles.navLabel}>
        {label}
      </AppText>
      <View>
        <Icon name={icon} size={IconSize.lg} color={color} />
        {badge > 0 ? <CountBadge text={String(badge)} offset={{ top: 4, right: 6 }} /> : null}
      </View>
    </>
  );
}

/**
 * Joins title and count into the name a screen reader hears: "Chats" with 2 becomes "Chats 2
 * unread". The inputs are constants, so this is built once for all renders. The test ids are the
 * titles in lower case, such as `tab-chats`.
 */
const NAV_TABS: readonly TabItem[] = NAV_ITEMS.map((item, i) => ({
  name: countedName(TAB_TITLES[i]!, item.badge > 0 ? String(item.badge) : null, 'unread'),
  testID: `tab-${TAB_TITLES[i]!.toLowerCase()}`,
}));

/**
 * `HOME_TABS` and `styles` are declared further down. That works because they are read when the
 * component renders, after the module has been evaluated.
 */
function BottomNav({ index, onSelect }: { index: TabIndex; onSelect: (index: TabIndex) => void }) {
  // The bar covers the bottom inset itself, since the screen's safe area takes only the top edge.
  // An inset of 34 makes it 96 high, and the equal padding keeps the tabs above the system area.
  const { bottom } = useSafeAreaInsets();
  // Snackbars float above the tabs, so a tap on a tab always reaches it.
  const keepClear = useSnackbarClearance();
  // The tab bar reports a plain number. The cast to `TabIndex` holds as long as `NAV_ITEMS` has
  // four entries.
  return (
    <View
      style={[styles.bottomNav, { height: 62 + bottom, paddingBottom: bottom }]}
      role="navigation"
      aria-label="Main"
      onLayout={keepClear}
    >
      <TabBar
        tabs={NAV_TABS}
        selectedIndex={index}
        onSelect={(i) => onSelect(i as TabIndex)}
        panels={{ group: HOME_TABS, mounted: 'selected' }}
        style={styles.tabList}
        tabStyle={() => styles.navItem}
        renderTab={(i, selected) => (
          <NavItem icon={NAV_ITEMS[i]!.icon} label={TAB_TITLES[i]!} badge={NAV_ITEMS[i]!.badge} selected={selected} />
        )}
      />
    </View>
  );
}

function FilterButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filters"
      hitSlop={8}
      style={styles.action}
      onPress={() => void FilterModal.show()}
    >
      <Icon name="options-outline" size={IconSize.ml} color={AppTheme.appBar.iconColor} />
    </Pressable>
  );
}

/**
 * Being an observer is what makes a tab change visible, as `tabIndex` is read here and passed down
 * as a plain value.
 */
export const HomeScreen = observer(function HomeScreen() {
  // Its `onInit` registers the tab controllers and the one the bell looks up, so it has to come
  // before the header and the body render.
  const controller = usePutController(() => new HomeController());
  const index = controller.tabIndex;
  usePageTitle(TAB_TITLES[index]);
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // The capital letter matters: JSX takes a lower-case tag for a built-in element name, not for
  // this variable.
  const Body = TABS[index]!;
  // The key changes with the tab, so each switch mounts the body anew and component state inside
  // it is lost. What must survive belongs in the tab controllers, which stay registered as long as
  // home does. Discover alone gets the filter button; the other three tabs get the bell.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      {/* The tab bar stays out of the main landmark: it is the page's navigation, not its content. */}
      <ScreenMain style={styles.body}>
        <View style={[styles.header, narrow && styles.narrowHeader]}>
          <View style={styles.logo}>
            <AppLogo width={30} height={120} />
          </View>
          <AppText
            size={AppTheme.appBar.titleSize}
            weight={AppTheme.appBar.titleWeight}
            style={styles.title}
            accessibilityRole="header"
            maxFontSizeMultiplier={1.5}
          >
            {TAB_TITLES[index]}
          </AppText>
          <View style={styles.side}>{index === 0 ? <FilterButton /> : <NotificationBell />}</View>
        </View>
        <TabPanel group={HOME_TABS} index={index} style={styles.body}>
          <Body key={index} />
        </TabPanel>
      </ScreenMain>
      <BottomNav index={index} onSelect={(i) => controller.selectTab(i)} />
    </SafeAreaView>
  );
});

/** The tab bar and the one tab's content it shows. */
const HOME_TABS = 'home';

/** The widest of the header's side controls (the Filters button). */
const HEADER_SIDE = 40;

/**
 * The logo is 120 high in a box of 56 with hidden overflow, so centring it leaves just its middle
 * band in view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, gap: Space.sm },
  narrowHeader: { paddingHorizontal: Space.xs, gap: Space.xxs },
  // Both sides of the title are as wide, whichever action the tab has, so the title sits in the middle.
  logo: { width: HEADER_SIDE, height: 56, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  side: { width: HEADER_SIDE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bottomNav: {
    flexDirection: 'row',
    backgroundColor: AppColors.field,
    borderTopWidth: 0.5,
    borderTopColor: withOpacity(AppColors.white, 0.08),
  },
  tabList: { flex: 1, flexDirection: 'row' },
  navItem: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center', gap: Space.xs },
  navLabel: { textAlign: 'center' },
});
