import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo } from '../../components/app_logo';
import { AppText } from '../../components/app_text';
import { CountBadge } from '../../components/count_badge';
import { Icon, type IconName } from '../../components/icon';
import { usePageTitle } from '../../platform/a11y/page_title';
import { ScreenMain } from '../../platform/a11y/screen_frame';
import { usePutController } from '../../platform/navigation/hooks';
import { ChatsScreen } from '../../tabs/chats/chats_screen';
import { DiscoverScreen } from '../../tabs/discover/discover_screen';
import { MatchesScreen } from '../../tabs/matches/matches_screen';
import { ProfileScreen } from '../../tabs/profile/profile_screen';
import { FilterModal } from '../../tabs/discover/components/filter_modal';
import { AppColors, AppTheme, NARROW_WIDTH, withOpacity } from '../../theme/app_theme';
import { NotificationBell } from './components/notification_bell';
import { HomeController, TAB_TITLES, type TabIndex } from './controller/home_controller';

const TABS: readonly ComponentType[] = [DiscoverScreen, MatchesScreen, ChatsScreen, ProfileScreen];

const NAV_ITEMS: readonly { icon: IconName; badge: number }[] = [
  { icon: 'flame-outline', badge: 0 },
  { icon: 'heart-outline', badge: 0 },
  { icon: 'chatbubbles-outline', badge: 2 },
  { icon: 'person-outline', badge: 0 },
];

type NavItemProps = { icon: IconName; label: string; selected: boolean; onTap: () => void; badge: number };

function NavItem({ icon, label, selected, onTap, badge }: NavItemProps) {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const color = selected ? AppColors.accent : AppColors.grey;
  return (
    <Pressable
      style={styles.navItem}
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={badge > 0 ? `${label}, ${badge} unread` : label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`tab-${label.toLowerCase()}`}
    >
      {/* The label comes first in the page and is drawn under the icon, so "Chats" reads before its "2". */}
      <AppText size={narrow ? 9 : 11} weight={selected ? 600 : 400} color={color} maxFontSizeMultiplier={1.3} style={styles.navLabel}>
        {label}
      </AppText>
      <View>
        <Icon name={icon} size={24} color={color} />
        {badge > 0 ? <CountBadge text={String(badge)} offset={{ top: 4, right: 6 }} /> : null}
      </View>
    </Pressable>
  );
}

function BottomNav({ index, onTap }: { index: TabIndex; onTap: (index: TabIndex) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bottomNav, { height: 62 + bottom, paddingBottom: bottom }]} role="navigation" aria-label="Main">
      <View style={styles.tabList} role="tablist">
      {NAV_ITEMS.map((item, i) => (
        <NavItem
          key={TAB_TITLES[i]}
          icon={item.icon}
          label={TAB_TITLES[i]!}
          badge={item.badge}
          selected={i === index}
          onTap={() => onTap(i as TabIndex)}
        />
      ))}
      </View>
    </View>
  );
}

function FilterButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Filters" hitSlop={8} style={styles.action} onPress={() => void FilterModal.show()}>
      <Icon name="options-outline" size={22} color={AppTheme.appBar.iconColor} />
    </Pressable>
  );
}

export const HomeScreen = observer(function HomeScreen() {
  const controller = usePutController(() => new HomeController());
  const index = controller.tabIndex;
  usePageTitle(TAB_TITLES[index]);
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const Body = TABS[index]!;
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
          {index === 0 ? <FilterButton /> : <NotificationBell />}
        </View>
        <View style={styles.body}>
          <Body key={index} />
        </View>
      </ScreenMain>
      <BottomNav index={index} onTap={(i) => controller.selectTab(i)} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  narrowHeader: { paddingHorizontal: 4, gap: 2 },
  logo: { width: 30, height: 56, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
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
  navItem: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center', gap: 4 },
  navLabel: { textAlign: 'center' },
});
