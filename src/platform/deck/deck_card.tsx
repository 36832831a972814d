import { useCallback, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, type DerivedValue } from 'react-native-reanimated';

import type { SwipeDirection } from './deck_driver';
import { Mode, readSlot, SLOT_COUNT, type DeckConfig, type DeckUi, type Slot } from './deck_engine';
import { cardRotation } from './deck_physics';
import type { CardNode } from './deck_session';

export type OverlayBuilder = (direction: SwipeDirection, progress: DerivedValue<number>) => ReactNode;

type DeckCardProps = {
  index: number;
  ui: DeckUi;
  cfg: DeckConfig;
  deckPosition: DerivedValue<number>;
  isTop: boolean;
  leaving: boolean;
  overlayBuilder: OverlayBuilder | undefined;
  /** Web: hands the card's element to the session, which cuts its taps the moment it leaves. */
  onNode: (index: number, node: CardNode | null) => void;
  children: ReactNode;
};

/** One card of the deck, moved by its slot; cards behind the top one are scaled down. */
export function DeckCard({ index, ui, cfg, deckPosition, isTop, leaving, overlayBuilder, onNode, children }: DeckCardProps) {
  const slot = ui.slots[index % SLOT_COUNT]!;
  const animated = useAnimatedStyle(() => {
    const layout = ui.layout.value;
    const rel = index - ui.top.value;
    const front = rel <= 0;
    // 0 for the front card, 1 for the next, growing towards 0 as the cards move up.
    const depth = rel < 0 ? 0 : Math.max(0, index - deckPosition.value);
    const x = front ? slot.x.value : 0;
    const rotation = front ? cardRotation(x, layout.width || layout.windowWidth, slot.tilt.value) : 0;
    return {
      opacity: rel < 0 && slot.mode.value === Mode.gone ? 0 : 1,
      transform: [
        { translateX: x },
        { translateY: (front ? slot.y.value : 0) + cfg.stackOffset * depth },
        { rotate: `${rotation}rad` },
        { scale: 1 - (1 - cfg.viewFraction) * Math.min(1, depth) },
      ],
    };
  });

  const outerRef = useCallback(
    (view: View | null) => {
      if (Platform.OS === 'web') onNode(index, view as unknown as CardNode | null);
    },
    [index, onNode],
  );

  // Only the front card is reachable by touch, focus and screen readers. On the web the
  // session writes that (`inert`, `aria-hidden`, taps) the moment a card starts to leave.
  const native = Platform.OS !== 'web';
  const directions = (['right', 'left', 'up', 'down'] as const).filter((d) => cfg.allowed[d]);
  return (
    <Animated.View
      ref={outerRef}
      testID="deck-card"
      style={[StyleSheet.absoluteFill, webLayer, animated, native && leaving && styles.noTouch]}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
    >
      <View testID={isTop ? 'deck-top-card' : undefined} style={styles.fill}>
        {children}
        {overlayBuilder &&
          directions.map((direction) => (
            <DeckOverlay key={direction} index={index} direction={direction} slot={slot} ui={ui} cfg={cfg} builder={overlayBuilder} />
          ))}
      </View>
    </Animated.View>
  );
}

type DeckOverlayProps = {
  index: number;
  direction: SwipeDirection;
  slot: Slot;
  ui: DeckUi;
  cfg: DeckConfig;
  builder: OverlayBuilder;
};

function DeckOverlay({ index, direction, slot, ui, cfg, builder }: DeckOverlayProps) {
  const progress = useDerivedValue(() => {
    const mode = slot.mode.value;
    if (index > ui.top.value || mode === Mode.rewind || mode === Mode.gone) return 0;
    const layout = ui.layout.value;
    const reading = readSlot(slot, layout, cfg);
    return reading.direction === direction ? Math.min(1, reading.progress) : 0;
  });
  // The stamps only echo a drag; screen readers hear the swipe announced instead.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.noTouch]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {builder(direction, progress)}
    </View>
  );
}

// Each card on its own compositor layer: a drag then moves pixels instead of repainting the card.
const webLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
});
