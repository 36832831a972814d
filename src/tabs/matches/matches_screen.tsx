import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { Glyphs } from '../../components/glyphs';
import { Icon, type IconName } from '../../components/icon';
import type { User } from '../../models/user';
import { useController } from '../../platform/registry/use_controller';
import { Nav } from '../../routes/routes';
import { AppColors, Space, withOpacity } from '../../theme/app_theme';
import { UserProfileCard } from './components/user_profile_card';
import { MatchesController } from './controller/matches_controller';

const PAGE_PADDING = Space.lg;
const GRID_GAP = Space.md;
const CELL_ASPECT = 0.68;

type TabBarProps = {
  controller: MatchesController;
  /** The page shown; the pill and the badge's fill both follow it. */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

function MatchTabBar({ controller, selectedIndex, onSelect }: TabBarProps) {
  const count = controller.likesCount;
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="match-tab-bar">
      <SubTab icon={Glyphs.like} label="Matches" selected={selectedIndex === 0} onTap={() => onSelect(0)} />
      <SubTab icon={Glyphs.superLike} label="Likes" name={`Likes, ${count}`} selected={selectedIndex === 1} onTap={() => onSelect(1)}>
        <View
          testID="likes-count-badge"
          style={[styles.badge, { backgroundColor: selectedIndex === 1 ? withOpacity(AppColors.white, 0.3) : AppColors.accent }]}
        >
          <AppText size={11} weight={700}>
            {String(count)}
          </AppText>
        </View>
      </SubTab>
    </View>
  );
}

type SubTabProps = { icon: IconName; label: string; name?: string; selected: boolean; onTap: () => void; children?: React.ReactNode };

function SubTab({ icon, label, name, selected, onTap, children }: SubTabProps) {
  const color = selected ? AppColors.white : AppColors.grey;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name ?? label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Icon name={icon} size={15} color={color} />
      <AppText size={14} weight={600} color={color}>
        {label}
      </AppText>
      {children}
    </Pressable>
  );
}

function EmptyState({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={56} color={withOpacity(AppColors.white, 0.2)} />
      <AppText variant="bodyMedium" color={withOpacity(AppColors.white, 0.4)}>
        {title}
      </AppText>
    </View>
  );
}

/** Two columns of member cards; every card opens the conversation with its own member. */
function UserGrid({ users, title }: { users: readonly User[]; title?: string }) {
  const { width } = useWindowDimensions();
  // Whole pixels, so two cells and the gap never add up past the row and wrap.
  const cellWidth = Math.floor((width - 2 * PAGE_PADDING - GRID_GAP) / 2);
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

function MatchesTab({ controller }: { controller: MatchesController }) {
  if (controller.matches.length === 0) return <EmptyState icon={Glyphs.like} title="Your Matches" />;
  return <UserGrid users={controller.matches.map((match) => match.user)} title="Your Matches" />;
}

function LikesTab({ controller }: { controller: MatchesController }) {
  if (controller.likedYouUsers.length === 0) return <EmptyState icon="heart-dislike-outline" title="Likes" />;
  return <UserGrid users={controller.likedYouUsers} />;
}

export function MatchesScreen() {
  const controller = useController(MatchesController);
  // The page shown starts on Matches each time the tab is built; taps alone change it.
  const [page, setPage] = useState(0);
  const select = (index: number) => {
    setPage(index);
    controller.selectTab(index);
  };
  return (
    <View style={styles.root}>
      <MatchTabBar controller={controller} selectedIndex={page} onSelect={select} />
      <View style={[styles.page, page !== 0 && styles.hidden]} testID="matches-page">
        <MatchesTab controller={controller} />
      </View>
      <View style={[styles.page, page !== 1 && styles.hidden]} testID="likes-page">
        <LikesTab controller={controller} />
      </View>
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
    gap: 6,
  },
  tabSelected: { backgroundColor: AppColors.accent },
  badge: { minWidth: 20, height: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  grid: { paddingHorizontal: PAGE_PADDING, paddingBottom: PAGE_PADDING, gap: GRID_GAP, flexGrow: 1 },
  gridRows: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  pageTitle: { marginBottom: Space.xs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.md },
});
