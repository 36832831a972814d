/*
 * Shows two switchable pages, the user's matches and the members who liked them, under a tab bar
 * with a count badge. The lists come from the controller, while the page on show is local state of
 * the screen. A tap travels from the tab bar to the screen, which updates its own state and tells
 * the controller; the new index then flows back down to the bar and the panels. Each page draws an
 * empty state or the shared grid, whose cards lead on to the message route.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { CountBadge, countedName } from '@/components/count_badge';
import { EmptyState as SharedEmptyState } from '@/components/empty_state';
import { Glyphs } from '@/components/glyphs';
import { Icon, type IconName } from '@/components/icon';
import { TabBar, TabPanel, type TabItem } from '@/components/tab_bar';
import type { User } from '@/models/user';
import { useController } from '@/platform/registry/use_controller';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, NARROW_WIDTH, Space, withOpacity } from '@/theme/app_theme';

import { UserProfileCard } from './components/user_profile_card';
import { MatchesController } from './controller/matches_controller';

/**
 * Used both as the grid's side padding and in the cell width sum; the two must stay equal or the
 * columns no longer fit the row.
 */
const PAGE_PADDING = Space.lg;
/** The Matches and Likes tabs and their two pages, both kept mounted. */
const MATCH_TABS = 'matches';
/**
 * Also part of the cell width sum, so a different gap in gridRows alone would break the two-column
 * fit.
 */
const GRID_GAP = Space.md;
/**
 * Width divided by height: a cell 173 wide is about 254 high.
 */
const CELL_ASPECT = 0.68;

type TabBarProps = {
  controller: MatchesController;
  /** The page shown; the pill and the badge's fill both follow it. */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/**
 * Holds no selection of its own: the highlighted tab changes only when the parent passes a new
 * selectedIndex.
 */
function MatchTabBar({ controller, selectedIndex, onSelect }: TabBarProps) {
  // One string feeds both the tab's name and the badge, so the two cannot disagree.
  const count = String(controller.likesCount);
  // Order matters: position 0 is Matches and 1 is Likes in renderTab, in the panels' index and in
  // the controller's tabIndex.
  const tabs: readonly TabItem[] = [{ name: 'Matches' }, { name: countedName('Likes', count) }];
  // The group must be the one given to both TabPanels. The badge changes colour on the selected
  // tab because that tab is itself filled with accent, where an accent badge would vanish.
  return (
    <TabBar
      tabs={tabs}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      panels={{ group: MATCH_TABS, mounted: 'all' }}
      style={styles.bar}
      tabStyle={(selected) => [styles.tab, selected && styles.tabSelected]}
      testID="match-tab-bar"
      renderTab={(i, selected) => (
        <SubTab icon={i === 0 ? Glyphs.like : Glyphs.superLike} label={i === 0 ? 'Matches' : 'Likes'} selected={selected}>
          {i === 1 ? (
            <CountBadge
              testID="likes-count-badge"
              text={count}
              diameter={20}
              fontSize={11}
              padding={6}
              color={selectedIndex === 1 ? AppColors.selectedBadge : AppColors.accent}
            />
          ) : null}
        </SubTab>
      )}
    />
  );
}

type SubTabProps = { icon: IconName; label: string; selected: boolean; children?: React.ReactNode };

/**
 * Returns a fragment, which adds no container, so the row direction and gap between icon, label
 * and badge have to come from styles.tab.
 */
function SubTab({ icon, label, selected, children }: SubTabProps) {
  const color = selected ? AppColors.white : AppColors.grey;
  return (
    <>
      <Icon name={icon} size={15} color={color} />
      <AppText size={FontSize.lg} weight={600} color={color}>
        {label}
      </AppText>
      {children}
    </>
  );
}

/**
 * Fixes the dimmed look for both pages: white at 0.2 (#ffffff33) for the icon, and at 0.4
 * (#ffffff66) for the title.
 */
function EmptyState({ icon, title }: { icon: IconName; title: string }) {
  return (
    <SharedEmptyState
      icon={icon}
      title={title}
      iconColor={withOpacity(AppColors.white, 0.2)}
      titleColor={withOpacity(AppColors.white, 0.4)}
      gap={Space.md}
    />
  );
}

/** Two columns of member cards; every card opens the conversation with its own member. */
function UserGrid({ users, title }: { users: readonly User[]; title?: string }) {
  // The hook renders the grid again when the window changes size, so columns and cells follow a
  // rotation or resize.
  const { width } = useWindowDimensions();
  // One column in a narrow window (200 % zoom), so names and distances are not cut; whole
  // pixels, so the cells and the gap never add up past the row and wrap.
  const columns = width < NARROW_WIDTH ? 1 : 2;
  // At width 390: 390 - 32 - 12 = 346, so two cells of 173. At 375 the half is 165.5, floored to
  // 165. At 280 there is one column and no gap to subtract, which gives 248.
  const cellWidth = Math.floor((width - 2 * PAGE_PADDING - GRID_GAP * (columns - 1)) / columns);
  const cell = { width: cellWidth, height: cellWidth / CELL_ASPECT };
  // Rows wrap in one list, so each card is an item right in the list.
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.grid}>
      {title ? (
        <AppText variant="titleMedium" style={styles.pageTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </AppText>
      ) : null}
      <View role="list" style={styles.gridRows}>
        {users.map((user, index) => (
          <View role="listitem" key={`${user.userId}-${index}`} style={cell}>
            <UserProfileCard user={user} onTap={() => Nav.to('/message', user)} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Keeps the order of the matches and does not merge duplicates: a member with two matches appears
 * twice, which is why the grid's keys include the index.
 */
function MatchesTab({ controller }: { controller: MatchesController }) {
  if (controller.matches.length === 0) return <EmptyState icon={Glyphs.like} title="Your Matches" />;
  return <UserGrid users={controller.matches.map((match) => match.user)} title="Your Matches" />;
}

/**
 * Passes no title, so the filled grid has no heading; only the empty state says "Likes".
 */
function LikesTab({ controller }: { controller: MatchesController }) {
  if (controller.likedYouUsers.length === 0) return <EmptyState icon="heart-dislike-outline" title="Likes" />;
  return <UserGrid users={controller.likedYouUsers} />;
}

export function MatchesScreen() {
  const controller = useController(MatchesController);
  // The page shown starts on Matches each time the tab is built; taps alone change it.
  const [page, setPage] = useState(0);
  // setPage is what redraws the screen; selectTab only records the choice in the controller. The
  // screen is not an observer and never reads tabIndex back, so setting that field elsewhere would
  // not switch the page.
  const select = (index: number) => {
    setPage(index);
    controller.selectTab(index);
  };
  // The unselected page gets display: none, which takes it out of the layout without unmounting
  // it, so the visible page has the whole space below the bar.
  return (
    <View style={styles.root}>
      <MatchTabBar controller={controller} selectedIndex={page} onSelect={select} />
      <TabPanel group={MATCH_TABS} index={0} style={[styles.page, page !== 0 && styles.hidden]} testID="matches-page">
        <MatchesTab controller={controller} />
      </TabPanel>
      <TabPanel group={MATCH_TABS} index={1} style={[styles.page, page !== 1 && styles.hidden]} testID="likes-page">
        <LikesTab controller={controller} />
      </TabPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    flexDirection: 'row',
    marginHorizontal: PAGE_PADDING,
    marginTop: Space.sm,
    marginBottom: Space.md,
    padding: Space.xs,
    borderRadius: 30,
    backgroundColor: AppColors.card,
  },
  tab: {
    flex: 1,
    height: 40,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xsm,
  },
  tabSelected: { backgroundColor: AppColors.accent },
  page: { flex: 1 },
  hidden: { display: 'none' },
  grid: { paddingHorizontal: PAGE_PADDING, paddingBottom: PAGE_PADDING, gap: GRID_GAP, flexGrow: 1 },
  gridRows: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  pageTitle: { marginBottom: Space.xs },
});
