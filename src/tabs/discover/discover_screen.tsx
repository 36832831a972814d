import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDerivedValue, type DerivedValue } from 'react-native-reanimated';

import { AppText } from '@/components/app_text';
import { CircleButton } from '@/components/circle_button';
import { Glyphs } from '@/components/glyphs';
import { Icon } from '@/components/icon';
import { CardDeck } from '@/platform/deck/card_deck';
import type { SwipeDirection } from '@/platform/deck/deck_driver';
import { elementOf, focusedElement, focusWithoutRing } from '@/platform/dom/dom';
import { useElementKeys } from '@/platform/input/use_shortcut';
import { overlays } from '@/platform/overlays/overlay_store';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, IconSize, Space, withOpacity } from '@/theme/app_theme';

import { CardSkeleton } from './components/card_skeleton';
import { DECK_KEY_SHORTCUTS, DECK_KEYS_ID, DeckKeyHint } from './components/deck_key_hint';
import { ProfileCard, type CardMove } from './components/profile_card';
import { SwipeLabel } from './components/swipe_label';
import { DiscoverController } from './controller/discover_controller';

const DECK_DIRECTIONS: readonly SwipeDirection[] = ['right', 'left', 'up'];

/** The label is fully opaque half way to the point where a release completes. */
function DragLabel({ direction, progress }: { direction: SwipeDirection; progress: DerivedValue<number> }) {
  const opacity = useDerivedValue(() => Math.min(2 * progress.value, 1));
  return <SwipeLabel direction={direction} opacity={opacity} />;
}

/** The deck's keys on the web, with the card or any deck button focused. */
const DECK_KEYS: Record<string, CardMove> = { ArrowRight: 'like', ArrowLeft: 'pass', ArrowUp: 'superLike', Backspace: 'rewind' };

type CardStackProps = {
  controller: DiscoverController;
  onKeyFocus: (focused: boolean) => void;
  onSwipeStarted: () => void;
};

const CardStack = observer(function CardStack({ controller, onKeyFocus, onSwipeStarted }: CardStackProps) {
  const onMove = useCallback((move: CardMove) => controller[move](), [controller]);
  return (
    <CardDeck
      items={controller.users}
      driver={controller.deckController}
      renderCard={(user) => (
        <ProfileCard
          key={user.userId}
          user={user}
          onMove={onMove}
          onKeyFocus={onKeyFocus}
          keysDescribedBy={DECK_KEYS_ID}
          keyShortcuts={DECK_KEY_SHORTCUTS}
        />
      )}
      overlayBuilder={(direction, progress) => <DragLabel direction={direction} progress={progress} />}
      onSwipeStarted={(index, direction) => {
        onSwipeStarted();
        controller.onSwipeStarted(index, direction);
      }}
      onSwipeCompleted={(index, direction) => controller.onSwipeCompleted(index, direction)}
      onRewound={(index) => controller.onRewound(index)}
      // Nothing under a sheet or dialog takes input: a drag under way when one opens springs back.
      isLocked={() => controller.inputLocked || overlays.anyOpen}
      directions={DECK_DIRECTIONS}
      horizontalThreshold={0.44}
      verticalThreshold={0.32}
      viewFraction={0.94}
      style={styles.deck}
    />
  );
});

/** The row's width at full size: two 48s, two 62s and three 20-px gaps. */
const ACTIONS_WIDTH = 2 * 48 + 2 * 62 + 3 * 20;
const ACTIONS_MARGIN = 8;

function ActionButtons({ controller }: { controller: DiscoverController }) {
  // A window narrower than the row (a small phone, 200 % zoom) shrinks all four alike so none falls off.
  const { width } = useWindowDimensions();
  const k = Math.min(1, (width - 2 * ACTIONS_MARGIN) / ACTIONS_WIDTH);
  const small = Math.round(48 * k);
  const big = Math.round(62 * k);
  return (
    <View style={[styles.actions, { gap: Math.floor(20 * k), paddingVertical: Math.round(14 * k) }]}>
      <CircleButton
        icon={Glyphs.rewind}
        color={AppColors.amber}
        size={small}
        iconSize={Math.round(20 * k)}
        onTap={() => controller.rewind()}
        accessibilityLabel="Rewind"
        testID="rewind-button"
      />
      <CircleButton
        icon={Glyphs.pass}
        color={AppColors.passGrey}
        size={big}
        iconSize={Math.round(28 * k)}
        onTap={() => controller.pass()}
        accessibilityLabel="Pass"
        testID="pass-button"
      />
      <CircleButton
        icon={Glyphs.like}
        color={AppColors.accent}
        size={big}
        iconSize={Math.round(28 * k)}
        gradient={{ colors: [AppColors.likeStart, AppColors.likeEnd], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
        onTap={() => controller.like()}
        accessibilityLabel="Like"
        testID="like-button"
      />
      <CircleButton
        icon={Glyphs.superLike}
        color={AppColors.violet}
        size={small}
        iconSize={Math.round(20 * k)}
        onTap={() => controller.superLike()}
        accessibilityLabel="Super like"
        testID="super-like-button"
      />
    </View>
  );
}

function NoMoreCards() {
  // Web: the last card took the keyboard focus with it; the message picks it up.
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = elementOf(ref.current);
    if (node && !focusedElement()) focusWithoutRing(node);
  }, []);
  return (
    <View ref={ref} style={styles.noMore} testID="no-more-cards">
      <Icon name="people-outline" size={IconSize.hero} color={withOpacity(AppColors.white, 0.2)} />
      <AppText variant="titleMedium" color={withOpacity(AppColors.white, 0.5)}>
        No profiles
      </AppText>
      <AppText variant="bodySmall" color={withOpacity(AppColors.white, 0.3)}>
        Adjust Filters
      </AppText>
    </View>
  );
}

/** The Discover tab: the deck, its buttons, the loading skeleton and the end of the deck. */
export const DiscoverScreen = observer(function DiscoverScreen() {
  const controller = useController(DiscoverController);
  const navigation = useNavigation();

  // Each time the tab is shown the deck starts over.
  useEffect(() => {
    void controller.loadUsers();
  }, [controller]);

  // A match earned while the deck was covered (another screen, a sheet) is shown once the
  // user is back on it, never over what covers it.
  useEffect(() => {
    const detach = controller.attachDeckView(() => navigation.isFocused() && !overlays.anyOpen);
    const offFocus = navigation.addListener('focus', () => controller.showPendingMatch());
    const offLayers = reaction(
      () => overlays.anyOpen,
      (open) => {
        if (!open) controller.showPendingMatch();
      },
    );
    controller.showPendingMatch();
    return () => {
      detach();
      offFocus();
      offLayers();
    };
  }, [controller, navigation]);

  const rootRef = useElementKeys<View>((e) => {
    const move = DECK_KEYS[e.key];
    if (!move || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    e.preventDefault();
    // A held key would swipe the whole deck away.
    if (!e.repeat) controller[move]();
  });

  // The keys are shown once, when a card first takes the keyboard focus, until the first
  // swipe or until the focus leaves the card.
  const [keyHint, setKeyHint] = useState<'unseen' | 'shown' | 'done'>('unseen');
  const onKeyFocus = useCallback(
    (focused: boolean) => setKeyHint((hint) => (focused ? (hint === 'unseen' ? 'shown' : hint) : hint === 'shown' ? 'done' : hint)),
    [],
  );
  const onSwipeStarted = useCallback(() => setKeyHint('done'), []);

  if (controller.noMoreCards) return <NoMoreCards />;
  return (
    <View style={styles.root} ref={rootRef}>
      <View style={styles.deckArea}>
        {controller.isLoading ? (
          <CardSkeleton />
        ) : (
          <CardStack controller={controller} onKeyFocus={onKeyFocus} onSwipeStarted={onSwipeStarted} />
        )}
        {Platform.OS === 'web' ? <DeckKeyHint shown={keyHint === 'shown' && !controller.isLoading} /> : null}
      </View>
      <ActionButtons controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Above the buttons, so cards fly off over them.
  deckArea: { flex: 1, paddingHorizontal: Space.md, paddingTop: Space.xs, zIndex: 1 },
  deck: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: ACTIONS_MARGIN },
  noMore: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.sm },
});
