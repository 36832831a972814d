import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { AppText } from '@/components/app_text';
import { CachedCircleAvatar } from '@/components/cached_circle_avatar';
import { CountBadge } from '@/components/count_badge';
import { EmptyState } from '@/components/empty_state';
import { SentTime } from '@/components/sent_time';
import { SearchField } from '@/components/text_field';
import { relativeTime } from '@/helpers/relative_time';
import type { Chat } from '@/models/chat';
import type { User } from '@/models/user';
import { announce } from '@/platform/a11y/announce';
import { revealFocused } from '@/platform/a11y/focus';
import { useController } from '@/platform/registry/use_controller';
import { Nav } from '@/routes/routes';
import { AppColors, AvatarSize, FontSize, NARROW_WIDTH, Radius, Space, withOpacity } from '@/theme/app_theme';

import { ChatsController } from './controller/chats_controller';

/** How long typing rests before the number of chats found is said. */
const SAY_RESULT_MS = 500;

/**
 * Wording for the spoken result: 0 gives "No chats", 1 gives "1 chat" and 5 gives "5 chats".
 */
const chatsFound = (count: number) => (count === 0 ? 'No chats' : count === 1 ? '1 chat' : `${count} chats`);

function ChatSearch({ controller }: { controller: ChatsController }) {
  // The field's own text: it starts empty on every visit while the query itself is kept.
  const [text, setText] = useState('');
  // The list changes under the field without moving focus: say what is left once typing rests.
  const sayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a pending announcement, which would otherwise speak about a list
  // that is no longer shown.
  useEffect(() => () => clearTimeout(sayTimer.current), []);
  return (
    <View style={styles.search}>
      <SearchField
        hint="Search"
        value={text}
        onChangeText={(next) => {
          setText(next);
          // The list narrows on every keystroke; only the announcement waits.
          controller.setSearchQuery(next);
          // Each keystroke restarts the wait. Typing "e" and then "m" 200 ms later speaks once,
          // 500 ms after the "m", and the count is read at that moment rather than when the key
          // was pressed.
          clearTimeout(sayTimer.current);
          sayTimer.current = setTimeout(() => announce(chatsFound(controller.filteredChats.length)), SAY_RESULT_MS);
        }}
      />
    </View>
  );
}

/**
 * Memoised on the user object: a new render of the row skips avatars whose user is the same
 * object, so changing a field inside that object does not by itself redraw the name or the dot.
 */
const NewMatchAvatar = memo(function NewMatchAvatar({ user }: { user: User }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${user.name}${user.isOnline ? ', online' : ''}`}
      testID={`new-match-${user.userId}`}
      onPress={() => Nav.to('/message', user)}
      style={styles.newMatch}
    >
      <View>
        <CachedCircleAvatar
          imageUrl={user.photoUrl}
          radius={AvatarSize.newMatch}
          borderColor={AppColors.accent}
          borderWidth={2}
          padding={2}
        />
        {user.isOnline ? <View testID="online-dot" style={[styles.dot, styles.newMatchDot]} /> : null}
      </View>
      <AppText variant="bodySmall" size={FontSize.md} numberOfLines={1} style={styles.newMatchName}>
        {user.name}
      </AppText>
    </Pressable>
  );
});

/**
 * Not an observer, and newMatchUsers is excluded from the controller's observables: the list is
 * read when this renders, and replacing it later shows only at the next render. Keys combine user
 * ID and index, so they stay unique even if a member is listed twice.
 */
function NewMatchesRow({ controller }: { controller: ChatsController }) {
  const users = controller.newMatchUsers;
  // Returning nothing here drops the heading together with the avatars, so no title stands above
  // an empty row.
  if (users.length === 0) return null;
  return (
    <View>
      <AppText variant="bodyMedium" weight={600} color={AppColors.grey} style={styles.rowTitle} accessibilityRole="header" aria-level={2}>
        New Matches
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.newMatches}
        contentContainerStyle={styles.newMatchesContent}
        // Tab into a member half off the edge: the row scrolls to show all of them.
        onFocus={revealFocused}
      >
        {users.map((user, index) => (
          <NewMatchAvatar key={`${user.userId}-${index}`} user={user} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Every incoming conversation shows the same count, whatever it holds. */
const CHAT_BADGE = '3';

/**
 * The row's name: what it shows, in the order it shows it and as it reads ("3" read as
 * "3 unread"), then what only the dot tells. Voice control users say the visible words, so
 * those come first and unbroken.
 */
export function chatRowName(chat: Chat, incoming: boolean, now?: Date): string {
  const preview = chat.msgType === 'image' ? 'Sent Photo' : chat.lastMsg;
  const shown = [chat.user.name, preview, relativeTime(chat.sentAt, now), incoming ? `${CHAT_BADGE} unread` : ''].filter(Boolean).join(' ');
  return chat.user.isOnline ? `${shown}, online` : shown;
}

/**
 * Memoised on the chat object. Filtering passes on the same Chat objects, so a tile that keeps its
 * key is not redrawn when only the query changes.
 */
const ChatTile = memo(function ChatTile({ chat }: { chat: Chat }) {
  // A narrow window (200 % zoom) wraps names and previews instead of cutting them.
  const lines = useWindowDimensions().width < NARROW_WIDTH ? undefined : 1;
  // A conversation counts as incoming when its senderId is not the current user's. This one flag
  // sets the name's weight, the preview's weight and colour, the badge and the unread part of the
  // label, so they cannot disagree.
  const incoming = chat.senderId !== MockApi.currentUser.userId;
  const preview = chat.msgType === 'image' ? 'Sent Photo' : chat.lastMsg;
  const member = chat.user;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chatRowName(chat, incoming)}
      testID={`chat-row-${member.userId}`}
      onPress={() => Nav.to('/message', member)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View>
        <CachedCircleAvatar imageUrl={member.photoUrl} radius={AvatarSize.chatRow} borderWidth={2} padding={2} />
        {member.isOnline ? <View testID="online-dot" style={[styles.dot, styles.tileDot]} /> : null}
      </View>
      <View style={styles.tileText}>
        <AppText variant="bodyMedium" weight={incoming ? 700 : 500} numberOfLines={lines} testID="chat-name">
          {member.name}
        </AppText>
        <AppText
          variant="bodySmall"
          weight={incoming ? 500 : 400}
          color={incoming ? withOpacity(AppColors.white, 0.7) : AppColors.grey}
          numberOfLines={lines}
          testID="chat-preview"
        >
          {preview}
        </AppText>
      </View>
      <View style={styles.trailing}>
        <SentTime time={chat.sentAt} />
        {incoming ? <CountBadge testID="unread-badge" text={CHAT_BADGE} diameter={18} fontSize={10} marginTop={Space.xs} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Reading filteredChats inside an observer subscribes the list to the query, so it redraws as the
 * user types. Without the observer wrapper, typing would change the controller and leave the old
 * rows on screen. Replacing allChats does not trigger a redraw, because that field is not
 * observable.
 */
const ChatList = observer(function ChatList({ controller }: { controller: ChatsController }) {
  const chats = controller.filteredChats;
  // Covers both a query without matches and having no conversations at all; the two look the same.
  if (chats.length === 0) {
    return <EmptyState title="Chats" titleColor={AppColors.grey} />;
  }
  // A handful of rows: drawn at once, so the list's items sit right in the list.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
      <View role="list">
        {chats.map((chat, index) => (
          <View role="listitem" key={`${chat.user.userId}-${index}`}>
            <ChatTile chat={chat} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * Reads nothing observable itself, only passes the controller down, so it needs no observer and
 * query changes do not redraw the whole screen.
 */
export function ChatsScreen() {
  const controller = useController(ChatsController);
  return (
    <View style={styles.root}>
      <ChatSearch controller={controller} />
      <NewMatchesRow controller={controller} />
      <View style={styles.divider} />
      <ChatList controller={controller} />
    </View>
  );
}

/**
 * The new matches row sets flexGrow to 0 because a ScrollView grows by default and would take
 * height from the conversation list. Both online dots share one base style, positioned absolutely
 * against the View around the avatar; only size, border and offset differ between the two.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { marginHorizontal: Space.lg, marginTop: Space.sm, marginBottom: Space.md },
  rowTitle: { marginHorizontal: Space.lg, marginBottom: Space.sm },
  newMatches: { height: 90, flexGrow: 0 },
  newMatchesContent: { paddingHorizontal: Space.lg, gap: Space.ml },
  newMatch: { width: 68, alignItems: 'center' },
  newMatchName: { marginTop: 5, maxWidth: 68, textAlign: 'center' },
  dot: { position: 'absolute', borderRadius: Radius.pill, backgroundColor: AppColors.green, borderColor: AppColors.black },
  newMatchDot: { width: 10, height: 10, borderWidth: 1.5, right: 3, bottom: 3 },
  tileDot: { width: 12, height: 12, borderWidth: 2, right: 1, bottom: 1 },
  divider: { height: 1, borderBottomWidth: 0.5, borderBottomColor: AppColors.border, marginTop: Space.xs },
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: Space.lg,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    minHeight: 72,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  // In a narrow window the time and badge wrap below the name rather than squeezing it to nothing.
  tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 64, gap: Space.xxs },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', flexShrink: 1 },
});
