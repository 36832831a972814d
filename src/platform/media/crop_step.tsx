// Over 300 lines on purpose: the crop frame's pan, pinch, corner and edge handles and its keys
// move one shared frame; the maths lives apart in crop_math.ts.
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { AppColors, IconSize, Space, withOpacity } from '@/theme/app_theme';

import {
  centredBox,
  clampOffset,
  clampZoom,
  coverScale,
  coverZoom,
  cropRect,
  fitFrame,
  FRAME_MARGIN,
  resizeFrame,
  type Box,
  type CropRect,
  type Handle,
  type Size,
} from './crop_math';
import { elementOf, focusView } from '../dom/dom';
import { Ionicons } from '../icons/ionicons';
import { useElementKeys } from '../input/use_shortcut';
import { defineLayer, type CloseLayer } from '../overlays/layer';

export type CropSource = { uri: string; width: number; height: number };

type CropArgs = {
  source: CropSource;
  squareCrop: boolean;
  /** Drawn on the bar; the caller owns the app's text style. */
  title: ReactNode;
};

/**
 * The crop step over everything; resolves with the chosen part of the photo in the pixels
 * of `source.width` x `source.height` (the photo's own, whatever size `uri` is drawn from),
 * or undefined on Cancel, Escape or back. The frame starts square or at the photo's own
 * ratio, and its corners and edges resize it (a square stays square).
 */
export const CropStep = defineLayer<CropArgs, CropRect>({
  kind: 'dialog',
  options: { align: 'top', barrierColor: AppColors.black, fadeInMs: 150 },
  render: (args, close) => <CropStepView {...args} onClose={close} />,
});

const BAR_HEIGHT = 56;
const WHEEL_ZOOM_RATE = 0.0015;
/** A corner handle's touch target, centred on its corner; an edge's runs between two of them. */
const HIT = 44;
const MARK_LENGTH = 20;
const MARK_THICKNESS = 3;
const HANDLES: readonly (Handle & { name: string })[] = [
  { x: 0, y: -1, name: 'top' },
  { x: 0, y: 1, name: 'bottom' },
  { x: -1, y: 0, name: 'left' },
  { x: 1, y: 0, name: 'right' },
  { x: -1, y: -1, name: 'top-left' },
  { x: 1, y: -1, name: 'top-right' },
  { x: -1, y: 1, name: 'bottom-left' },
  { x: 1, y: 1, name: 'bottom-right' },
];

type Props = CropArgs & { onClose: CloseLayer<CropRect> };

type Geometry = { aw: number; ah: number; iw: number; ih: number };

function CropStepView({ source, squareCrop, title, onClose }: Props) {
  const [area, setArea] = useState<Size | undefined>(undefined);
  const image: Size = { width: source.width, height: source.height };
  const aspect = squareCrop ? 1 : image.width / image.height;
  const first = area ? fitFrame(area, aspect) : undefined;
  // The photo's size on screen at zoom 1: it just covers the first frame.
  const base = first ? coverScale(image, first) : 1;
  const iw = image.width * base;
  const ih = image.height * base;

  const zoom = useSharedValue(1);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const start = useSharedValue({ zoom: 1, dx: 0, dy: 0 });
  const frame = useSharedValue<Box>({ left: 0, top: 0, right: 0, bottom: 0 });
  const startFrame = useSharedValue<Box>({ left: 0, top: 0, right: 0, bottom: 0 });
  // The gestures read the geometry from here, so they stay the same objects across layouts.
  const geo = useSharedValue<Geometry>({ aw: 0, ah: 0, iw: 0, ih: 0 });

  const aw = area?.width ?? 0;
  const ah = area?.height ?? 0;
  const fw = first?.width ?? 0;
  const fh = first?.height ?? 0;
  // A new area (the first layout, a turned or resized window) starts the crop afresh.
  useLayoutEffect(() => {
    geo.set({ aw, ah, iw, ih });
    frame.set(centredBox({ width: fw, height: fh }));
    zoom.set(1);
    dx.set(0);
    dy.set(0);
  }, [aw, ah, iw, ih, fw, fh, geo, frame, zoom, dx, dy]);

  const { gesture, pan, pinch } = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('crop-pan')
      .onStart(() => {
        start.set({ zoom: zoom.get(), dx: dx.get(), dy: dy.get() });
      })
      .onUpdate((e) => {
        const z = zoom.get();
        const g = geo.get();
        const f = frame.get();
        dx.set(clampOffset(start.get().dx + e.translationX, g.iw * z, f.right - f.left, (f.left + f.right) / 2));
        dy.set(clampOffset(start.get().dy + e.translationY, g.ih * z, f.bottom - f.top, (f.top + f.bottom) / 2));
      });
    const pinch = Gesture.Pinch()
      .withTestId('crop-pinch')
      .onStart(() => {
        start.set({ zoom: zoom.get(), dx: dx.get(), dy: dy.get() });
      })
      .onUpdate((e) => {
        zoomTo(start.get().zoom * e.scale, zoom, dx, dy, geo.get(), frame.get());
      });
    return { gesture: Gesture.Simultaneous(pan, pinch), pan, pinch };
  }, [dx, dy, frame, geo, start, zoom]);

  const handleGestures = useMemo(
    () =>
      HANDLES.map((handle) =>
        Gesture.Pan()
          .withTestId(`crop-handle-${handle.name}`)
          .minDistance(0)
          // A drag that starts on a handle resizes the frame and never moves the photo.
          .blocksExternalGesture(pan, pinch)
          .onStart(() => {
            startFrame.set(frame.get());
          })
          .onUpdate((e) => {
            frame.set(
              resizeFrame(
                startFrame.get(),
                handle,
                e.translationX,
                e.translationY,
                frameBounds(geo.get(), zoom.get(), dx.get(), dy.get()),
                squareCrop ? 1 : null,
              ),
            );
          }),
      ),
    [dx, dy, frame, geo, pan, pinch, squareCrop, startFrame, zoom],
  );

  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }, { scale: zoom.get() }],
  }));

  // Mouse wheel and trackpad pinch (which the browser sends as a wheel with ctrl) zoom on the web.
  // A listener of our own: React's wheel listener is passive and cannot keep the page still.
  const areaRef = useRef<View>(null);
  useEffect(() => {
    const node = elementOf(areaRef.current);
    if (!node) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rate = e.ctrlKey ? WHEEL_ZOOM_RATE * 8 : WHEEL_ZOOM_RATE;
      zoomTo(zoom.get() * Math.exp(-e.deltaY * rate), zoom, dx, dy, geo.get(), frame.get());
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [dx, dy, frame, geo, zoom]);

  // Web: with the frame focused the arrows move the photo, Shift with the arrows moves the
  // frame's right and bottom edges, and + and - zoom.
  const frameKeys = useElementKeys<View>((e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const arrow = ARROWS[e.key];
    const g = geo.get();
    const f = frame.get();
    if (arrow && e.shiftKey) {
      const handle: Handle = arrow.x !== 0 ? { x: 1, y: 0 } : { x: 0, y: 1 };
      frame.set(
        resizeFrame(
          f,
          handle,
          arrow.x * KEY_STEP,
          arrow.y * KEY_STEP,
          frameBounds(g, zoom.get(), dx.get(), dy.get()),
          squareCrop ? 1 : null,
        ),
      );
    } else if (arrow) {
      const z = zoom.get();
      dx.set(clampOffset(dx.get() + arrow.x * KEY_STEP, g.iw * z, f.right - f.left, (f.left + f.right) / 2));
      dy.set(clampOffset(dy.get() + arrow.y * KEY_STEP, g.ih * z, f.bottom - f.top, (f.top + f.bottom) / 2));
    } else if (e.key === '+' || e.key === '=' || e.key === '-') {
      zoomTo(zoom.get() * (e.key === '-' ? 1 / KEY_ZOOM : KEY_ZOOM), zoom, dx, dy, g, f);
    } else return;
    e.preventDefault();
  });

  const done = () => {
    if (!first) return;
    const f = frame.get();
    const size = { width: f.right - f.left, height: f.bottom - f.top };
    onClose(cropRect(image, size, base * zoom.get(), dx.get() - (f.left + f.right) / 2, dy.get() - (f.top + f.bottom) / 2));
  };

  // Keyboard users land on Done; Escape cancels.
  const doneRef = useRef<View>(null);
  useEffect(() => {
    focusView(doneRef.current);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.root} accessibilityViewIsModal aria-modal role="dialog" accessibilityLabel="Crop Image">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={() => onClose()} style={styles.barButton}>
          <Ionicons name="close" size={IconSize.lg} color={AppColors.white} aria-hidden />
        </Pressable>
        <View style={styles.title}>{title}</View>
        <Pressable
          ref={doneRef}
          accessibilityRole="button"
          accessibilityLabel="Done"
          hitSlop={8}
          onPress={done}
          style={styles.barButton}
          disabled={!first}
        >
          <Ionicons name="checkmark" size={IconSize.lg} color={AppColors.white} aria-hidden />
        </Pressable>
      </View>
      <GestureDetector gesture={gesture}>
        <View ref={areaRef} style={styles.area} onLayout={onLayout} testID="crop-area">
          {first ? (
            <>
              <Animated.View style={[{ width: iw, height: ih }, photoStyle]}>
                <Image
                  source={{ uri: source.uri }}
                  style={StyleSheet.absoluteFill}
                  contentFit="fill"
                  accessibilityLabel="Photo to crop"
                  accessibilityIgnoresInvertColors
                  {...(Platform.OS === 'web' ? { draggable: false } : null)}
                />
              </Animated.View>
              <Shade frame={frame} geo={geo} keyRef={frameKeys} />
              {HANDLES.map((handle, i) => (
                <GestureDetector key={handle.name} gesture={handleGestures[i]!}>
                  <FrameHandle handle={handle} frame={frame} geo={geo} />
                </GestureDetector>
              ))}
            </>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

/** Zooms about the photo's centre, never below covering the frame, and keeps it covering. */
function zoomTo(wanted: number, zoom: SharedValue<number>, dx: SharedValue<number>, dy: SharedValue<number>, g: Geometry, f: Box) {
  'worklet';
  const fw = f.right - f.left;
  const fh = f.bottom - f.top;
  const z = clampZoom(wanted, coverZoom({ width: g.iw, height: g.ih }, { width: fw, height: fh }));
  zoom.set(z);
  dx.set(clampOffset(dx.get(), g.iw * z, fw, (f.left + f.right) / 2));
  dy.set(clampOffset(dy.get(), g.ih * z, fh, (f.top + f.bottom) / 2));
}

/** Where the frame may reach: inside the area less its margin, and on the photo as shown. */
function frameBounds(g: Geometry, z: number, dx: number, dy: number): Box {
  'worklet';
  return {
    left: Math.max(-g.aw / 2 + FRAME_MARGIN, dx - (g.iw * z) / 2),
    right: Math.min(g.aw / 2 - FRAME_MARGIN, dx + (g.iw * z) / 2),
    top: Math.max(-g.ah / 2 + FRAME_MARGIN, dy - (g.ih * z) / 2),
    bottom: Math.min(g.ah / 2 - FRAME_MARGIN, dy + (g.ih * z) / 2),
  };
}

/** The dimmed strip left or right of the frame, between its top and bottom. */
function sideDim(g: Geometry, f: Box, left: boolean) {
  'worklet';
  const from = left ? 0 : g.aw / 2 + f.right;
  const to = left ? g.aw / 2 + f.left : g.aw;
  return { top: g.ah / 2 + f.top, height: f.bottom - f.top, left: from, width: Math.max(0, to - from) };
}

type FrameProps = { frame: SharedValue<Box>; geo: SharedValue<Geometry> };

const KEY_STEP = 8;
const KEY_ZOOM = 1.1;
const ARROWS: Record<string, { x: number; y: number } | undefined> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** Darkens everything outside the frame and draws the frame's outline. */
// Browse-mode screen readers pass the arrow keys on only to an application.
const FRAME_ROLE = Platform.OS === 'web' ? 'application' : 'group';

function Shade({ frame, geo, keyRef }: FrameProps & { keyRef: (view: View | null) => void }) {
  const top = useAnimatedStyle(() => ({ height: Math.max(0, geo.get().ah / 2 + frame.get().top) }));
  const bottom = useAnimatedStyle(() => ({
    top: geo.get().ah / 2 + frame.get().bottom,
    height: Math.max(0, geo.get().ah / 2 - frame.get().bottom),
  }));
  // Each style reads the shared values itself: the web tracks only what a style's own closure holds.
  const leftStyle = useAnimatedStyle(() => sideDim(geo.get(), frame.get(), true));
  const rightStyle = useAnimatedStyle(() => sideDim(geo.get(), frame.get(), false));
  const outline = useAnimatedStyle(() => {
    const g = geo.get();
    const f = frame.get();
    return { left: g.aw / 2 + f.left, top: g.ah / 2 + f.top, width: f.right - f.left, height: f.bottom - f.top };
  });
  return (
    <View style={styles.shade}>
      <Animated.View style={[styles.dim, { left: 0, right: 0, top: 0 }, top]} />
      <Animated.View style={[styles.dim, { left: 0, right: 0 }, bottom]} />
      <Animated.View style={[styles.dim, leftStyle]} />
      <Animated.View style={[styles.dim, rightStyle]} />
      <Animated.View style={[styles.outline, outline]} testID="crop-frame">
        <View
          ref={keyRef}
          style={StyleSheet.absoluteFill}
          focusable
          role={FRAME_ROLE}
          accessibilityLabel="Crop frame: the arrow keys move the photo, Shift and the arrow keys resize the frame, plus and minus zoom"
        />
      </Animated.View>
    </View>
  );
}

/**
 * A corner or edge mark with a finger-sized target around it. An edge's target spans the edge
 * between the corners' targets, so no two targets overlap on a frame of the least size.
 */
function FrameHandle({ handle, frame, geo }: FrameProps & { handle: Handle & { name: string } }) {
  const corner = handle.x !== 0 && handle.y !== 0;
  const place = useAnimatedStyle(() => {
    const g = geo.get();
    const f = frame.get();
    const x = handle.x < 0 ? f.left : handle.x > 0 ? f.right : (f.left + f.right) / 2;
    const y = handle.y < 0 ? f.top : handle.y > 0 ? f.bottom : (f.top + f.bottom) / 2;
    const width = handle.x === 0 ? Math.max(0, f.right - f.left - HIT) : HIT;
    const height = handle.y === 0 ? Math.max(0, f.bottom - f.top - HIT) : HIT;
    return { left: g.aw / 2 + x - width / 2, top: g.ah / 2 + y - height / 2, width, height };
  });
  if (!corner) {
    const along = handle.x === 0;
    return (
      <Animated.View style={[styles.handle, styles.edge, place]} testID={`crop-handle-${handle.name}`}>
        <View style={[styles.edgeMark, { width: along ? MARK_LENGTH : MARK_THICKNESS, height: along ? MARK_THICKNESS : MARK_LENGTH }]} />
      </Animated.View>
    );
  }
  const c = HIT / 2;
  const toward = (d: number) => (d < 0 ? c - MARK_THICKNESS / 2 : c - MARK_LENGTH + MARK_THICKNESS / 2);
  return (
    <Animated.View style={[styles.handle, place]} testID={`crop-handle-${handle.name}`}>
      <View style={[styles.mark, { left: toward(handle.x), top: c - MARK_THICKNESS / 2, width: MARK_LENGTH, height: MARK_THICKNESS }]} />
      <View style={[styles.mark, { left: c - MARK_THICKNESS / 2, top: toward(handle.y), width: MARK_THICKNESS, height: MARK_LENGTH }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black, pointerEvents: 'auto' },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xs,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: Space.sm },
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
  shade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  dim: { position: 'absolute', backgroundColor: withOpacity(AppColors.black, 0.6) },
  outline: { position: 'absolute', borderWidth: 1.5, borderColor: AppColors.white },
  handle: { position: 'absolute' },
  edge: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', backgroundColor: AppColors.white, borderRadius: 1 },
  edgeMark: { backgroundColor: AppColors.white, borderRadius: 1 },
});
