// Over 300 lines on purpose: the gesture, the fling and the programmatic swipes are worklets
// over the same shared values on the UI thread, and must be built in one closure.
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, Easing, makeMutable, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { SwipeDirection, SwipeRecord } from './deck_driver';
import { directionAxis, exitDistance, readSwipe, type DeckLayout } from './deck_physics';
import { elasticOut } from '../effects/curves';

/** Per-card animation state lives in a ring of slots so UI worklets can reach any live card by index. */
export const SLOT_COUNT = 12;
export const Mode = { idle: 0, drag: 1, fly: 2, gone: 3, rewind: 4 } as const;

/** Small enough that a tap still reaches the card's own pressables. */
const ACTIVATION_DISTANCE = 8;
/** px/s: above this a released card keeps the pointer's heading, else it leaves along its offset. */
const FLING_SPEED = 400;
/** px/s: a card let go gently still leaves briskly; a flung one keeps its speed. */
const FLY_MIN_SPEED = 1500;
const FLY_MIN_MS = 120;
export const FLY_MAX_MS = 650;
export const PROGRAMMATIC_MS = 400;
const REWIND_MS = 800;
const SPRING_BACK = { damping: 17, stiffness: 190, mass: 1 } as const;
// Neither curve slows down at the end: a card must not creep over the screen edge.
const FLY_EASING = Easing.linear;
const PROGRAMMATIC_EASING = Easing.bezierFn(0.3, 0.15, 0.7, 0.7);
const REWIND_EASING = elasticOut(0.95);

export type Slot = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  mode: SharedValue<number>;
  /** 1, or -1 when grabbed below the middle so the card turns the other way. */
  tilt: SharedValue<number>;
};

/** UI-thread state of one generation of the deck (a new one per items list or driver). */
export type DeckUi = {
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

export type DeckConfig = {
  allowed: Record<SwipeDirection, boolean>;
  horizontalThreshold: number;
  verticalThreshold: number;
  viewFraction: number;
  visibleCount: number;
  stackOffset: number;
};

/** What the UI thread reports to the JS side of the deck. */
export type Bridge = {
  decided: (gen: number, index: number, direction: SwipeDirection) => void;
  landed: (gen: number, index: number) => void;
  rewound: (gen: number, index: number) => void;
  rewindRejected: (gen: number, index: number) => void;
  /** A button swipe found another card on top than the one it was meant for. */
  swipeRejected: (gen: number, top: number) => void;
};

/** Which way a card's offset points, and how far towards completing. */
export function readSlot(slot: Slot, layout: DeckLayout, cfg: DeckConfig) {
  'worklet';
  return readSwipe(slot.x.value, slot.y.value, layout.width, layout.height, cfg.horizontalThreshold, cfg.verticalThreshold);
}

/** How far the card in `slot` is towards completing, 0..1; 0 for a direction that never completes. */
export function completingProgress(slot: Slot, layout: DeckLayout, cfg: DeckConfig): number {
  'worklet';
  const reading = readSlot(slot, layout, cfg);
  return cfg.allowed[reading.direction] ? Math.min(1, reading.progress) : 0;
}

export function createUi(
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

/**
 * The UI-thread half of the deck: the pan gesture and the moves the driver asks for.
 * `locked` (shared with the JS side) keeps drags from grabbing or completing a card.
 */
export function createEngine(ui: DeckUi, gen: number, cfg: DeckConfig, js: Bridge, locked: SharedValue<boolean>) {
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

  /** Swipes the top card, provided it is still card `expected` (the one the button was pressed for). */
  const swipeTop = (direction: SwipeDirection, expected: number) => {
    'worklet';
    const top = ui.top.value;
    if (top !== expected || top >= ui.count.value || ui.inFlight.value >= maxInFlight) {
      scheduleOnRN(js.swipeRejected, gen, top);
      return;
    }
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
    // Only the touch that started on the card moves it; a second finger does what it touched.
    .maxPointers(1)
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
      if (locked.value || top >= ui.count.value || layout.width === 0) return;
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
        !locked.value &&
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

export type DeckEngine = ReturnType<typeof createEngine>;
