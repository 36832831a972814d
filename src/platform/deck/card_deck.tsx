import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedStyle,
  useDerivedValue,
  withSpring,
  withTiming,
  type DerivedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import type { DeckDriver, DeckHost, SwipeDirection, SwipeRecord } from './deck_driver';
import { elasticOut } from '../effects/curves';
import { cardRotation, directionAxis, exitDistance, readSwipe, type DeckLayout } from './deck_physics';

export type CardDeckProps<T> = {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactNode;
  driver: DeckDriver;
  /**
   * Drawn over the top card once per completing direction. `progress` runs on the UI
   * thread: 0 at rest, 1 where a release completes the swipe (clamped), and stays 0
   * for the other directions and while a card is rewound.
   */
  overlayBuilder?: (direction: SwipeDirection, progress: DerivedValue<number>) => ReactNode;
  onSwipeCompleted?: (index: number, direction: SwipeDirection) => void;
  /** After the completion of the last card. */
  onEnd?: () => void;
  /** Directions in which a release (or `driver.swipe`) completes; others spring back. */
  directions?: readonly SwipeDirection[];
  /** Fractions of half the deck's width / height a card must travel to complete. */
  horizontalThreshold?: number;
  verticalThreshold?: number;
  /** Scale of the cards behind the top one; the next card grows to 1 as the top one leaves. */
  viewFraction?: number;
  /** Cards mounted from the top down (the rest of the list is not built). */
  visibleCount?: number;
  /** How far the cards behind sit below the top card, so the stack shows. */
  stackOffset?: number;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_DIRECTIONS: readonly SwipeDirection[] = ['left', 'right', 'up'];

/** Per-card animation state lives in a ring of slots so UI worklets can reach any live card by index. */
const SLOT_COUNT = 12;
const Mode = { idle: 0, drag: 1, fly: 2, gone: 3, rewind: 4 } as const;

/** Small enough that a tap still reaches the card's own pressables. */
const ACTIVATION_DISTANCE = 8;
/** px/s: above this a released card keeps the pointer's heading, else it leaves along its offset. */
const FLING_SPEED = 400;
/** px/s: a card let go gently still leaves briskly; a flung one keeps its speed. */
const FLY_MIN_SPEED = 1500;
const FLY_MIN_MS = 120;
const FLY_MAX_MS = 650;
const PROGRAMMATIC_MS = 400;
const REWIND_MS = 800;
const SPRING_BACK = { damping: 17, stiffness: 190, mass: 1 } as const;
// Neither curve slows down at the end: a card must not creep over the screen edge.
const FLY_EASING = Easing.linear;
const PROGRAMMATIC_EASING = Easing.bezierFn(0.3, 0.15, 0.7, 0.7);
const REWIND_EASING = elasticOut(0.95);

type Slot = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  mode: SharedValue<number>;
  /** 1, or -1 when grabbed below the middle so the card turns the other way. */
  tilt: SharedValue<number>;
};

/** UI-thread state of one generation of the deck (a new one per items list or driver). */
type DeckUi = {
  slots: Slot[];
  top: SharedValue<number>;
  count: SharedValue<number>;
  inFlight: SharedValue<number>;
  layout: SharedValue<DeckLayout>;
  dragIndex: SharedValue<number>;
  dragStartX: SharedValue<number>;
  dragStartY: SharedValue<number>;
  /** Where the pointer went down, in window coordinates. */
  pointerX: SharedValue<number>;
  pointerY: SharedValue<number>;
  /** Set once a pointer sequence became a drag; lets the web swallow the click that follows. */
  dragged: SharedValue<boolean>;
};

type DeckConfig = {
  allowed: Record<SwipeDirection, boolean>;
  horizontalThreshold: number;
  verticalThreshold: number;
  viewFraction: number;
  visibleCount: number;
  stackOffset: number;
};

type Bridge = {
  decided: (gen: number, index: number, direction: SwipeDirection) => void;
  landed: (gen: number, index: number) => void;
  rewound: (gen: number, index: number) => void;
  rewindRejected: (gen: number, index: number) => void;
};

/** Which way a card's offset points, and how far towards completing. */
function readSlot(slot: Slot, layout: DeckLayout, cfg: DeckConfig) {
  'worklet';
  return readSwipe(slot.x.value, slot.y.value, layout.width, layout.height, cfg.horizontalThreshold, cfg.verticalThreshold);
}

function createUi(
  start: number,
  count: number,
  layout: SharedValue<DeckLayout>,
  parking: DeckLayout,
  last: SwipeRecord | null,
): DeckUi {
  const slots = Array.from({ length: SLOT_COUNT }, () => ({
    x: makeMutable(0),
    y: makeMutable(0),
    mode: makeMutable<number>(Mode.idle),
    tilt: makeMutable(1),
  }));
  // A driver that arrives with a swipe to undo: park that card off-screen so a rewind flies it in.
  if (last && last.index === start - 1) {
    const slot = slots[last.index % SLOT_COUNT]!;
    const axis = directionAxis(last.direction);
    const far = exitDistance(0, 0, axis.x, axis.y, parking);
    slot.x.value = axis.x * far;
    slot.y.value = axis.y * far;
    slot.mode.value = Mode.gone;
  }
  return {
    slots,
    top: makeMutable(start),
    count: makeMutable(count),
    inFlight: makeMutable(0),
    layout,
    dragIndex: makeMutable(-1),
    dragStartX: makeMutable(0),
    dragStartY: makeMutable(0),
    pointerX: makeMutable(0),
    pointerY: makeMutable(0),
    dragged: makeMutable(false),
  };
}

function createEngine(ui: DeckUi, gen: number, cfg: DeckConfig, js: Bridge) {
  const { slots } = ui;
  const maxInFlight = SLOT_COUNT - cfg.visibleCount - 1;

  const springBack = (slot: Slot, vx: number, vy: number) => {
    'worklet';
    slot.mode.value = Mode.idle;
    slot.x.value = withSpring(0, { ...SPRING_BACK, velocity: vx });
    slot.y.value = withSpring(0, { ...SPRING_BACK, velocity: vy });
  };

  /** The card at `index` leaves: the next one is the top card (and draggable) at once. */
  const launch = (index: number, direction: SwipeDirection, vx: number, vy: number, programmatic: boolean) => {
    'worklet';
    const slot = slots[index % SLOT_COUNT]!;
    cancelAnimation(slot.x);
    cancelAnimation(slot.y);
    const x0 = slot.x.value;
    const y0 = slot.y.value;
    slot.mode.value = Mode.fly;
    ui.inFlight.value += 1;
    ui.top.value = index + 1;
    // The card that now enters the mounted window reuses a slot from long ago.
    const entering = slots[(index + cfg.visibleCount) % SLOT_COUNT]!;
    cancelAnimation(entering.x);
    cancelAnimation(entering.y);
    entering.x.value = 0;
    entering.y.value = 0;
    entering.mode.value = Mode.idle;
    entering.tilt.value = 1;
    scheduleOnRN(js.decided, gen, index, direction);

    const axis = directionAxis(direction);
    let ux = axis.x;
    let uy = axis.y;
    let duration = PROGRAMMATIC_MS;
    let easing = PROGRAMMATIC_EASING;
    if (!programmatic) {
      const speed = Math.hypot(vx, vy);
      if (speed > FLING_SPEED && vx * axis.x + vy * axis.y > 0.5 * speed) {
        ux = vx / speed;
        uy = vy / speed;
      } else {
        const d = Math.hypot(x0, y0);
        if (d > 1) {
          ux = x0 / d;
          uy = y0 / d;
        }
      }
    }
    const distance = exitDistance(x0, y0, ux, uy, ui.layout.value);
    if (!programmatic) {
      const speed = Math.max(FLY_MIN_SPEED, vx * ux + vy * uy);
      duration = Math.min(FLY_MAX_MS, Math.max(FLY_MIN_MS, (1000 * distance) / speed));
      easing = FLY_EASING;
    }
    const done = (finished?: boolean) => {
      'worklet';
      if (!finished) return;
      slot.mode.value = Mode.gone;
      ui.inFlight.value -= 1;
      scheduleOnRN(js.landed, gen, index);
    };
    // Setting a value to where it already is finishes at once, so the moving axis reports.
    const xLeads = Math.abs(ux) >= Math.abs(uy);
    slot.x.value = withTiming(x0 + ux * distance, { duration, easing }, xLeads ? done : undefined);
    slot.y.value = withTiming(y0 + uy * distance, { duration, easing }, xLeads ? undefined : done);
  };

  const swipeTop = (direction: SwipeDirection) => {
    'worklet';
    const top = ui.top.value;
    if (top >= ui.count.value || ui.inFlight.value >= maxInFlight) return;
    // A button press wins over a finger that is still on the card.
    if (ui.dragIndex.value === top) ui.dragIndex.value = -1;
    launch(top, direction, 0, 0, true);
  };

  const rewindCard = (index: number) => {
    'worklet';
    const top = ui.top.value;
    const current = slots[top % SLOT_COUNT]!;
    const hasTop = top < ui.count.value;
    if (ui.inFlight.value > 0 || top !== index + 1 || (hasTop && current.mode.value === Mode.drag)) {
      scheduleOnRN(js.rewindRejected, gen, index);
      return;
    }
    if (hasTop) {
      cancelAnimation(current.x);
      cancelAnimation(current.y);
      current.x.value = 0;
      current.y.value = 0;
      current.mode.value = Mode.idle;
    }
    const slot = slots[index % SLOT_COUNT]!;
    slot.mode.value = Mode.rewind;
    ui.top.value = index;
    // Also reached when a drag or a swipe interrupts the way back.
    const done = () => {
      'worklet';
      if (slot.mode.value === Mode.rewind) slot.mode.value = Mode.idle;
      scheduleOnRN(js.rewound, gen, index);
    };
    const xLeads = Math.abs(slot.x.value) >= Math.abs(slot.y.value);
    const config = { duration: REWIND_MS, easing: REWIND_EASING };
    slot.x.value = withTiming(0, config, xLeads ? done : undefined);
    slot.y.value = withTiming(0, config, xLeads ? undefined : done);
  };

  const pan = Gesture.Pan()
    .minDistance(ACTIVATION_DISTANCE)
    .withTestId('deck-pan')
    .onBegin((e) => {
      'worklet';
      ui.pointerX.value = e.absoluteX;
      ui.pointerY.value = e.absoluteY;
    })
    .onStart((e) => {
      'worklet';
      ui.dragIndex.value = -1;
      const top = ui.top.value;
      const layout = ui.layout.value;
      if (top >= ui.count.value || layout.width === 0) return;
      const slot = slots[top % SLOT_COUNT]!;
      if (slot.mode.value !== Mode.idle && slot.mode.value !== Mode.rewind) return;
      cancelAnimation(slot.x);
      cancelAnimation(slot.y);
      // Measured from where the pointer went down (not from activation), so the
      // grabbed point stays under the pointer.
      const dx = e.absoluteX - ui.pointerX.value;
      const dy = e.absoluteY - ui.pointerY.value;
      // Only a card at rest picks its turning sense; one caught mid-spring keeps it.
      if (Math.abs(slot.x.value) < 1 && Math.abs(slot.y.value) < 1) {
        slot.tilt.value = e.y - dy > layout.height / 2 ? -1 : 1;
      }
      slot.mode.value = Mode.drag;
      ui.dragIndex.value = top;
      ui.dragStartX.value = slot.x.value;
      ui.dragStartY.value = slot.y.value;
      ui.dragged.value = true;
      slot.x.value = ui.dragStartX.value + dx;
      slot.y.value = ui.dragStartY.value + dy;
    })
    .onUpdate((e) => {
      'worklet';
      const index = ui.dragIndex.value;
      if (index < 0) return;
      const slot = slots[index % SLOT_COUNT]!;
      if (slot.mode.value !== Mode.drag) return;
      slot.x.value = ui.dragStartX.value + e.absoluteX - ui.pointerX.value;
      slot.y.value = ui.dragStartY.value + e.absoluteY - ui.pointerY.value;
    })
    .onEnd((e) => {
      'worklet';
      const index = ui.dragIndex.value;
      if (index < 0) return;
      ui.dragIndex.value = -1;
      const slot = slots[index % SLOT_COUNT]!;
      if (slot.mode.value !== Mode.drag) return;
      const layout = ui.layout.value;
      const reading = readSlot(slot, layout, cfg);
      const completes =
        reading.progress >= 1 &&
        cfg.allowed[reading.direction] &&
        index === ui.top.value &&
        ui.inFlight.value < maxInFlight;
      if (completes) launch(index, reading.direction, e.velocityX, e.velocityY, false);
      else springBack(slot, e.velocityX, e.velocityY);
    })
    .onFinalize(() => {
      'worklet';
      // Cancelled drags (the system took the touch) end here without onEnd.
      const index = ui.dragIndex.value;
      if (index < 0) return;
      ui.dragIndex.value = -1;
      const slot = slots[index % SLOT_COUNT]!;
      if (slot.mode.value === Mode.drag) springBack(slot, 0, 0);
    });

  return { pan, swipeTop, rewindCard };
}

type Pending = { index: number; direction: SwipeDirection; landed: boolean };

type DeckState<T> = {
  items: readonly T[];
  driver: DeckDriver;
  gen: number;
  ui: DeckUi;
  /** The top card as last reported by the UI thread (cards below it are leaving). */
  top: number;
  /** The driver's index: cards below it have finished leaving and are unmounted. */
  completed: number;
  /** A card being brought back, mounted again for it. */
  rewinding: number | null;
  resetDriver: boolean;
};

type Listeners = { onSwipeCompleted?: (index: number, direction: SwipeDirection) => void; onEnd?: () => void };

function windowLayout(width: number, height: number): DeckLayout {
  return { width: 0, height: 0, left: 0, top: 0, measured: false, windowWidth: width, windowHeight: height };
}

/**
 * The JS side of one mounted deck: turns what the UI thread reports into driver records,
 * callbacks and re-renders, and serves the driver's moves.
 */
class DeckSession<T> {
  readonly layout: SharedValue<DeckLayout>;
  /** Plain functions for the worklets to call back through `scheduleOnRN`. */
  readonly bridge: Bridge;
  readonly host: DeckHost;
  private layoutNow: DeckLayout;
  private gen = 0;
  private ui: DeckUi | null = null;
  private engine: ReturnType<typeof createEngine> | null = null;
  private driver: DeckDriver | null = null;
  private items: readonly T[] = [];
  private allowed: Record<SwipeDirection, boolean> | null = null;
  private listeners: Listeners = {};
  private mounted = false;
  private pending: Pending[] = [];
  private rewinding: number | null = null;

  private setState: ((update: (s: DeckState<T>) => DeckState<T>) => void) | null = null;

  constructor(windowWidth: number, windowHeight: number) {
    this.layoutNow = windowLayout(windowWidth, windowHeight);
    this.layout = makeMutable(this.layoutNow);
    this.bridge = {
      decided: (g, index, direction) => this.decided(g, index, direction),
      landed: (g, index) => this.landed(g, index),
      rewound: (g, index) => this.rewound(g, index),
      rewindRejected: (g, index) => this.rewindRejected(g, index),
    };
    this.host = {
      swipe: (direction) => {
        if (this.engine && this.allowed?.[direction]) scheduleOnUI(this.engine.swipeTop, direction);
      },
      rewind: (record) => {
        if (!this.engine || this.pending.length > 0 || this.rewinding !== null) return;
        this.rewinding = record.index;
        this.update((s) => ({ ...s, rewinding: record.index }));
        scheduleOnUI(this.engine.rewindCard, record.index);
      },
    };
  }

  mount(setState: (update: (s: DeckState<T>) => DeckState<T>) => void): () => void {
    this.setState = setState;
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** A generation was committed: forget what the previous one had in flight. */
  adopt(state: DeckState<T>): void {
    this.gen = state.gen;
    this.ui = state.ui;
    this.driver = state.driver;
    this.pending = [];
    this.rewinding = null;
    if (state.resetDriver) state.driver.reset();
  }

  setProps(
    items: readonly T[],
    engine: ReturnType<typeof createEngine>,
    allowed: Record<SwipeDirection, boolean>,
    listeners: Listeners,
  ): void {
    this.items = items;
    this.engine = engine;
    this.allowed = allowed;
    this.listeners = listeners;
    this.ui?.count.set(items.length);
  }

  setWindow(width: number, height: number): void {
    this.setLayout({ windowWidth: width, windowHeight: height });
  }

  setSize(width: number, height: number): void {
    this.setLayout({ width, height });
  }

  setPosition(left: number, top: number): void {
    this.setLayout({ left, top, measured: true });
  }

  /** Whether the pointer sequence under way became a drag (web click suppression). */
  get dragged(): boolean {
    return this.ui?.dragged.get() ?? false;
  }

  pointerDown(): void {
    this.ui?.dragged.set(false);
  }

  private setLayout(change: Partial<DeckLayout>): void {
    this.layoutNow = { ...this.layoutNow, ...change };
    this.layout.set(this.layoutNow);
  }

  private isCurrent(gen: number): boolean {
    return this.mounted && gen === this.gen;
  }

  private update(change: (s: DeckState<T>) => DeckState<T>): void {
    const gen = this.gen;
    this.setState?.((s) => (s.gen === gen ? change(s) : s));
  }

  /**
   * For the re-renders a swipe causes (mounting the next card, unmounting the gone one):
   * rendered in slices, so they never hold up the frames of a card in flight.
   */
  private updateLater(change: (s: DeckState<T>) => DeckState<T>): void {
    startTransition(() => this.update(change));
  }

  private decided(gen: number, index: number, direction: SwipeDirection): void {
    if (!this.isCurrent(gen)) return;
    this.pending.push({ index, direction, landed: false });
    if (this.rewinding === index) this.rewinding = null;
    this.updateLater((s) => ({
      ...s,
      top: Math.max(s.top, index + 1),
      rewinding: s.rewinding === index ? null : s.rewinding,
    }));
  }

  /** Completions are reported in the order the swipes were made, whatever their flight times. */
  private landed(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    const entry = this.pending.find((p) => p.index === index);
    if (!entry) return;
    entry.landed = true;
    while (this.pending[0]?.landed) {
      const done = this.pending.shift()!;
      this.driver?.recordSwipe({ index: done.index, direction: done.direction });
      this.updateLater((s) => ({ ...s, completed: Math.max(s.completed, done.index + 1) }));
      this.listeners.onSwipeCompleted?.(done.index, done.direction);
      if (done.index >= this.items.length - 1) this.listeners.onEnd?.();
    }
  }

  private rewound(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    this.rewinding = null;
    this.driver?.recordRewind(index);
    this.update((s) => ({ ...s, top: index, completed: index, rewinding: null }));
  }

  private rewindRejected(gen: number, index: number): void {
    if (!this.isCurrent(gen)) return;
    if (this.rewinding === index) this.rewinding = null;
    this.update((s) => (s.rewinding === index ? { ...s, rewinding: null } : s));
  }
}

function initialState<T>(
  items: readonly T[],
  driver: DeckDriver,
  gen: number,
  layout: SharedValue<DeckLayout>,
  windowWidth: number,
  windowHeight: number,
  resetDriver: boolean,
): DeckState<T> {
  const start = resetDriver ? 0 : Math.min(driver.currentIndex, items.length);
  const last = resetDriver ? null : driver.lastSwipe;
  return {
    items,
    driver,
    gen,
    ui: createUi(start, items.length, layout, windowLayout(windowWidth, windowHeight), last),
    top: start,
    completed: start,
    rewinding: null,
    resetDriver,
  };
}

/**
 * A swipeable stack of cards. Drags follow the pointer on the UI thread; a release past
 * the threshold in a completing direction carries the card off, anything else springs
 * back. `driver.swipe` animates the same way and reports through `onSwipeCompleted`.
 *
 * Overlapping moves: each swipe takes the top card at once, so quick button presses
 * are never dropped (the previous card keeps flying; completions are reported in
 * order). A rewind is ignored while a card is still leaving; a drag or a swipe during
 * a rewind takes the returning card over.
 *
 * Pass a stable `items` list: a new list (a reload) starts again at the first card.
 */
export function CardDeck<T>({
  items,
  renderCard,
  driver,
  overlayBuilder,
  onSwipeCompleted,
  onEnd,
  directions = DEFAULT_DIRECTIONS,
  horizontalThreshold = 0.44,
  verticalThreshold = 0.32,
  viewFraction = 0.94,
  visibleCount = 3,
  stackOffset = 0,
  style,
}: CardDeckProps<T>) {
  const window = useWindowDimensions();
  const [session] = useState(() => new DeckSession<T>(window.width, window.height));
  const [saved, setSaved] = useState(() =>
    initialState(items, driver, 0, session.layout, window.width, window.height, false),
  );
  let state = saved;
  if (saved.items !== items || saved.driver !== driver) {
    state = initialState(
      items,
      driver,
      saved.gen + 1,
      session.layout,
      window.width,
      window.height,
      saved.items !== items,
    );
    setSaved(state);
  }
  const { ui, gen } = state;

  const visible = Math.max(1, Math.min(SLOT_COUNT - 3, Math.round(visibleCount)));
  const directionKey = [...directions].sort().join(',');
  const cfg = useMemo<DeckConfig>(() => {
    const list = directionKey.split(',');
    return {
      allowed: {
        left: list.includes('left'),
        right: list.includes('right'),
        up: list.includes('up'),
        down: list.includes('down'),
      },
      horizontalThreshold,
      verticalThreshold,
      viewFraction,
      visibleCount: visible,
      stackOffset,
    };
  }, [directionKey, horizontalThreshold, verticalThreshold, viewFraction, visible, stackOffset]);

  const engine = useMemo(() => createEngine(ui, gen, cfg, session.bridge), [ui, gen, cfg, session]);

  useLayoutEffect(() => session.mount(setSaved), [session]);

  useLayoutEffect(() => {
    session.adopt(state);
    // Only a new generation counts here; later changes of `state` are its own progress.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, gen]);

  useLayoutEffect(() => {
    session.setProps(items, engine, cfg.allowed, { onSwipeCompleted, onEnd });
  });

  useEffect(() => {
    const slots = ui.slots;
    return () => {
      for (const slot of slots) {
        cancelAnimation(slot.x);
        cancelAnimation(slot.y);
      }
    };
  }, [ui]);

  useEffect(() => {
    session.setWindow(window.width, window.height);
  }, [session, window.width, window.height]);

  useEffect(() => driver.attach(session.host), [driver, session]);

  const containerRef = useRef<View>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    session.setSize(width, height);
    // Where the deck sits in the window decides how far a card must fly to be gone.
    containerRef.current?.measureInWindow?.((left, top) => {
      if (typeof left === 'number' && typeof top === 'number') session.setPosition(left, top);
    });
  };

  // Web: a drag that starts on an image must not become the browser's image drag,
  // and the click that ends a drag must not reach the card's pressables.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = containerRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const preventDrag = (e: Event) => e.preventDefault();
    const pointerDown = () => session.pointerDown();
    const click = (e: Event) => {
      if (!session.dragged) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('dragstart', preventDrag);
    node.addEventListener('pointerdown', pointerDown, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('dragstart', preventDrag);
      node.removeEventListener('pointerdown', pointerDown, true);
      node.removeEventListener('click', click, true);
    };
  }, [session]);

  // Continuous stack position: the top index plus how far the top card has gone (or,
  // right after a button swipe, minus how far the leaving card still has to go).
  const deckPosition = useDerivedValue(() => {
    const top = ui.top.value;
    const layout = ui.layout.value;
    const progressOf = (slot: Slot) => {
      'worklet';
      const reading = readSlot(slot, layout, cfg);
      return Math.min(1, reading.progress);
    };
    const current = ui.slots[top % SLOT_COUNT]!;
    const previous = ui.slots[(top + SLOT_COUNT - 1) % SLOT_COUNT]!;
    const leaving = top > 0 && previous.mode.value === Mode.fly ? progressOf(previous) : 1;
    return top + (top < ui.count.value ? progressOf(current) : 0) - (1 - leaving);
  });

  const first = Math.max(0, Math.min(state.completed, state.rewinding ?? Infinity));
  // The card entering the stack at the back is mounted once the leaving one has landed,
  // so a swipe's own frames never pay for building a card; the new top and the one
  // behind it are always there, however fast the swipes come.
  const last = Math.min(items.length - 1, Math.max(state.completed + visible - 1, state.top + 1));
  const cards: ReactNode[] = [];
  // Drawn bottom first, so lower indexes (the top card, cards leaving) are on top.
  for (let index = last; index >= first; index--) {
    cards.push(
      <DeckCard
        key={`${gen}:${index}`}
        index={index}
        ui={ui}
        cfg={cfg}
        deckPosition={deckPosition}
        isTop={index === (state.rewinding ?? state.top)}
        leaving={index < state.top && index !== state.rewinding}
        overlayBuilder={overlayBuilder}
      >
        {renderCard(items[index]!, index)}
      </DeckCard>,
    );
  }

  return (
    <View ref={containerRef} testID="card-deck" style={[styles.deck, webNoSelect, style]} onLayout={onLayout}>
      <GestureDetector gesture={engine.pan}>
        <View style={styles.fill} collapsable={false}>
          {cards}
        </View>
      </GestureDetector>
    </View>
  );
}

type DeckCardProps = {
  index: number;
  ui: DeckUi;
  cfg: DeckConfig;
  deckPosition: DerivedValue<number>;
  isTop: boolean;
  leaving: boolean;
  overlayBuilder: CardDeckProps<unknown>['overlayBuilder'];
  children: ReactNode;
};

function DeckCard({ index, ui, cfg, deckPosition, isTop, leaving, overlayBuilder, children }: DeckCardProps) {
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

  // Only the top card is reachable by touch, focus and screen readers.
  const innerRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = innerRef.current as unknown as HTMLElement | null;
    if (node && 'inert' in node) node.inert = !isTop;
  }, [isTop]);

  const directions = (['right', 'left', 'up', 'down'] as const).filter((d) => cfg.allowed[d]);
  return (
    <Animated.View
      testID="deck-card"
      style={[StyleSheet.absoluteFill, webLayer, animated, leaving && styles.noTouch]}
      aria-hidden={!isTop}
    >
      <View ref={innerRef} testID={isTop ? 'deck-top-card' : undefined} style={styles.fill}>
        {children}
        {overlayBuilder &&
          directions.map((direction) => (
            <DeckOverlay
              key={direction}
              index={index}
              direction={direction}
              slot={slot}
              ui={ui}
              cfg={cfg}
              builder={overlayBuilder}
            />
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
  builder: NonNullable<CardDeckProps<unknown>['overlayBuilder']>;
};

function DeckOverlay({ index, direction, slot, ui, cfg, builder }: DeckOverlayProps) {
  const progress = useDerivedValue(() => {
    const mode = slot.mode.value;
    if (index > ui.top.value || mode === Mode.rewind || mode === Mode.gone) return 0;
    const layout = ui.layout.value;
    const reading = readSlot(slot, layout, cfg);
    return reading.direction === direction ? Math.min(1, reading.progress) : 0;
  });
  return <View style={[StyleSheet.absoluteFill, styles.noTouch]}>{builder(direction, progress)}</View>;
}

const webNoSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;
// Each card on its own compositor layer: a drag then moves pixels instead of repainting the card.
const webLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  // Above later siblings (the action buttons) so a leaving card flies over them.
  deck: { flex: 1, zIndex: 1 },
  fill: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
});
