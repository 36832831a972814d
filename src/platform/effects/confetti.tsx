import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useFrameCallback,
  useReducedMotion,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { AppColors } from '@/theme/app_theme';

import type { ConfettiDriver } from './confetti_driver';

/** Pieces drawn at most at once: a fixed pool, so React never renders per frame. */
export const CONFETTI_POOL = 160;
export const CONFETTI_PER_BURST = 18;

// Physics is tuned in px per 60 fps frame and scaled by the real frame time.
const FRAME_MS = 1000 / 60;
const GRAVITY = 0.12;
const DRAG = 0.05;
const FORCE_MIN = 8;
const FORCE_MAX = 20;
// An emission frequency of 0.06 is a 6 % chance of a burst per frame, one every
// ~17 frames (~280 ms) on average. We space bursts by that mean with ±50 % jitter
// instead of rolling dice each frame: the same density, no long random lulls, and
// it does not depend on the frame rate. The first burst goes off at once.
const BURST_MEAN_MS = FRAME_MS / 0.06;
// Longest step we simulate; after a stall the pieces pause rather than teleport.
const MAX_STEP_MS = 50;
// A piece this far past an edge is out of sight; past a side or the bottom it never
// comes back, as there is no wind.
const SIDE_MARGIN = 40;
const BOTTOM_MARGIN = 30;

// likeStart is the palette's hot pink 0xFFFF6B9D.
const COLORS = [AppColors.accent, AppColors.coral, AppColors.white, AppColors.likeStart, AppColors.pink] as const;

type Particle = {
  alive: boolean;
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  /** Phase of the tumble: the piece shows its face, its edge, its back. */
  flip: number;
  flipSpeed: number;
};

type Look = { width: number; height: number; color: string };

function random(min: number, max: number): number {
  'worklet';
  return min + Math.random() * (max - min);
}

function emptyPool(): Particle[] {
  return Array.from({ length: CONFETTI_POOL }, () => ({
    alive: false,
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    angle: 0,
    spin: 0,
    flip: 0,
    flipSpeed: 0,
  }));
}

/**
 * Each slot gets its size and colour once, at random; a particle wears the look of the
 * slot it lands in. That keeps colours and sizes out of the per-frame styles.
 */
function makeLooks(): Look[] {
  return Array.from({ length: CONFETTI_POOL }, () => ({
    width: random(20, 30),
    height: random(10, 15),
    color: COLORS[Math.floor(Math.random() * COLORS.length)]!,
  }));
}

/**
 * Launches one burst from (x, y). New pieces take free slots; when the pool is full they
 * reuse pieces that are out of sight above the top edge, else the rest of the burst is dropped.
 */
function burst(pool: Particle[], cursor: SharedValue<number>, x: number, y: number): void {
  'worklet';
  let next = cursor.get();
  for (let n = 0; n < CONFETTI_PER_BURST; n++) {
    let slot = -1;
    for (let i = 0; i < CONFETTI_POOL && slot < 0; i++) {
      const s = (next + i) % CONFETTI_POOL;
      if (!pool[s]!.alive) slot = s;
    }
    for (let i = 0; i < CONFETTI_POOL && slot < 0; i++) {
      const s = (next + i) % CONFETTI_POOL;
      if (pool[s]!.y < -SIDE_MARGIN) slot = s;
    }
    if (slot < 0) break;
    next = (slot + 1) % CONFETTI_POOL;
    const p = pool[slot]!;
    const direction = Math.random() * 2 * Math.PI;
    const force = random(FORCE_MIN, FORCE_MAX);
    p.alive = true;
    p.x = x;
    p.y = y;
    p.vx = Math.cos(direction) * force;
    p.vy = Math.sin(direction) * force;
    p.angle = Math.random() * 2 * Math.PI;
    p.spin = random(0.04, 0.16) * (Math.random() < 0.5 ? -1 : 1);
    p.flip = Math.random() * 2 * Math.PI;
    p.flipSpeed = random(0.06, 0.2);
  }
  cursor.set(next);
}

type Props = {
  driver: ConfettiDriver;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Confetti shot from the top centre of its box in all directions. One frame callback
 * moves every piece; each pooled view only reads its own slot. Touches pass through.
 */
export function Confetti(props: Props) {
  // With reduced motion asked for there is nothing to draw: the driver still runs its
  // course, unattached, so whoever plays it needs no second path.
  const reduceMotion = useReducedMotion();
  return reduceMotion ? null : <ConfettiField {...props} />;
}

function ConfettiField({ driver, style, testID = 'confetti' }: Props) {
  const [looks] = useState(makeLooks);
  const pool = useSharedValue<Particle[]>(emptyPool);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const emitting = useSharedValue(false);
  const untilBurst = useSharedValue(0);
  const cursor = useSharedValue(0);
  const awake = useSharedValue(false);

  const frame = useFrameCallback((info) => {
    'worklet';
    const dt = Math.min(info.timeSincePreviousFrame ?? FRAME_MS, MAX_STEP_MS);
    const k = dt / FRAME_MS;
    const decay = Math.pow(1 - DRAG, k);
    const w = width.get();
    const h = height.get();
    let alive = 0;
    pool.modify((particles) => {
      if (emitting.get() && w > 0) {
        const left = untilBurst.get() - dt;
        if (left <= 0) {
          burst(particles, cursor, w / 2, 0);
          untilBurst.set(BURST_MEAN_MS * random(0.5, 1.5));
        } else {
          untilBurst.set(left);
        }
      }
      for (let i = 0; i < CONFETTI_POOL; i++) {
        const p = particles[i]!;
        if (!p.alive) continue;
        p.vy += GRAVITY * k;
        p.vx *= decay;
        p.vy *= decay;
        // A slight sideways sway with the tumble, like paper catching the air.
        p.x += (p.vx + Math.sin(p.flip) * 0.6) * k;
        p.y += p.vy * k;
        p.angle += p.spin * k;
        p.flip += p.flipSpeed * k;
        if (p.y > h + BOTTOM_MARGIN || p.x < -SIDE_MARGIN || p.x > w + SIDE_MARGIN) p.alive = false;
        else alive++;
      }
      return particles;
    });
    if (alive === 0 && !emitting.get() && awake.get()) awake.set(false);
  }, false);

  // Once everything has landed the loop stops; a new start wakes it. The check covers a
  // start that slipped in while this hop was on its way.
  const sleep = () => {
    if (!emitting.get()) frame.setActive(false);
  };
  useAnimatedReaction(
    () => awake.get(),
    (isAwake, was) => {
      if (was && !isAwake) scheduleOnRN(sleep);
    },
  );

  useEffect(() => {
    const clear = () => {
      'worklet';
      pool.modify((particles) => {
        for (const p of particles) p.alive = false;
        return particles;
      });
    };
    return driver.attach({
      startEmitting: () => {
        untilBurst.set(0);
        emitting.set(true);
        awake.set(true);
        frame.setActive(true);
      },
      stopEmitting: () => emitting.set(false),
      halt: () => {
        emitting.set(false);
        awake.set(false);
        frame.setActive(false);
        scheduleOnUI(clear);
      },
    });
  }, [driver, frame, pool, emitting, untilBurst, awake]);

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
    height.set(e.nativeEvent.layout.height);
  };

  return (
    <View style={[styles.layer, style]} onLayout={onLayout} testID={testID}>
      {looks.map((look, slot) => (
        <Piece key={slot} slot={slot} look={look} pool={pool} />
      ))}
    </View>
  );
}

// Hidden pieces are parked far off-screen: moving them is the only style a frame writes.
const PARKED = { transform: [{ translateX: -10000 }, { translateY: -10000 }, { rotate: '0rad' }, { scaleY: 1 }] };

type PieceProps = { slot: number; look: Look; pool: SharedValue<Particle[]> };

const Piece = memo(function Piece({ slot, look, pool }: PieceProps) {
  const animated = useAnimatedStyle(() => {
    const p = pool.get()[slot]!;
    // One constant while hidden (also while out of sight above the top edge), so nothing
    // is written to the view frame after frame.
    if (!p.alive || p.y < -SIDE_MARGIN) return PARKED;
    return {
      // The tumble squashes the piece, but never to a hairline.
      transform: [
        { translateX: p.x },
        { translateY: p.y },
        { rotate: `${p.angle}rad` },
        { scaleY: 0.2 + 0.8 * Math.abs(Math.cos(p.flip)) },
      ],
    };
  });
  return (
    <Animated.View
      testID="confetti-piece"
      style={[
        styles.piece,
        webPiece,
        { width: look.width, height: look.height, left: -look.width / 2, top: -look.height / 2, backgroundColor: look.color },
        animated,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  // Clipped: pieces flying past the sides would otherwise widen the page.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none', overflow: 'hidden' },
  piece: { position: 'absolute' },
});

// In a browser each piece gets its own compositor layer, so moving it repaints nothing;
// with square corners this made frames clearly cheaper in Chrome.
const webPiece = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null;
