import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Ionicons } from '../icons/ionicons';

import { AppColors, withOpacity } from '../../theme/app_theme';
import { overlays } from '../overlays/overlay_store';
import { clampOffset, clampZoom, coverScale, cropRect, fitFrame, type CropRect, type Size } from './crop_math';

export type CropSource = { uri: string; width: number; height: number };

/**
 * Shows the crop step over everything; resolves with the chosen part of the photo in its
 * own pixels, or undefined on Cancel, Escape or back.
 */
export function showCropStep(source: CropSource, aspect: number, title: ReactNode): Promise<CropRect | undefined> {
  return overlays.open<CropRect | undefined>(
    'dialog',
    (close) => <CropStep source={source} aspect={aspect} title={title} onClose={close} />,
    undefined,
    { align: 'top', barrierColor: AppColors.black, fadeInMs: 150, key: 'crop-image' },
  );
}

const BAR_HEIGHT = 56;
const WHEEL_ZOOM_RATE = 0.0015;

type Props = {
  source: CropSource;
  aspect: number;
  /** Drawn on the bar; the caller owns the app's text style. */
  title: ReactNode;
  onClose: (rect?: CropRect) => void;
};

function CropStep({ source, aspect, title, onClose }: Props) {
  const [area, setArea] = useState<Size | undefined>(undefined);
  const image: Size = { width: source.width, height: source.height };
  const frame = area ? fitFrame(area, aspect) : undefined;
  const base = frame ? coverScale(image, frame) : 1;

  const zoom = useSharedValue(1);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const start = useSharedValue({ zoom: 1, dx: 0, dy: 0 });

  const fw = frame?.width ?? 0;
  const fh = frame?.height ?? 0;
  const iw = image.width * base;
  const ih = image.height * base;
  // The gestures read the geometry from here, so they stay the same objects across layouts.
  const geo = useSharedValue({ fw, fh, iw, ih });
  useEffect(() => {
    geo.set({ fw, fh, iw, ih });
  }, [fh, fw, geo, ih, iw]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('crop-pan')
      .onStart(() => {
        start.set({ zoom: zoom.get(), dx: dx.get(), dy: dy.get() });
      })
      .onUpdate((e) => {
        const z = zoom.get();
        const g = geo.get();
        dx.set(clampOffset(start.get().dx + e.translationX, g.iw * z, g.fw));
        dy.set(clampOffset(start.get().dy + e.translationY, g.ih * z, g.fh));
      });
    const pinch = Gesture.Pinch()
      .withTestId('crop-pinch')
      .onStart(() => {
        start.set({ zoom: zoom.get(), dx: dx.get(), dy: dy.get() });
      })
      .onUpdate((e) => {
        const z = clampZoom(start.get().zoom * e.scale);
        const g = geo.get();
        zoom.set(z);
        dx.set(clampOffset(dx.get(), g.iw * z, g.fw));
        dy.set(clampOffset(dy.get(), g.ih * z, g.fh));
      });
    return Gesture.Simultaneous(pan, pinch);
  }, [dx, dy, geo, start, zoom]);

  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }, { scale: zoom.get() }],
  }));

  // Mouse wheel and trackpad pinch (which the browser sends as a wheel with ctrl) zoom on the web.
  // A listener of our own: React's wheel listener is passive and cannot keep the page still.
  const areaRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = areaRef.current as unknown as HTMLElement | null;
    if (!node) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rate = e.ctrlKey ? WHEEL_ZOOM_RATE * 8 : WHEEL_ZOOM_RATE;
      const z = clampZoom(zoom.get() * Math.exp(-e.deltaY * rate));
      const g = geo.get();
      zoom.set(z);
      dx.set(clampOffset(dx.get(), g.iw * z, g.fw));
      dy.set(clampOffset(dy.get(), g.ih * z, g.fh));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [dx, dy, geo, zoom]);

  const done = () => {
    if (!frame) return;
    onClose(cropRect(image, frame, base * zoom.get(), dx.get(), dy.get()));
  };

  // Keyboard users land on Done; Escape cancels.
  const doneRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') (doneRef.current as unknown as HTMLElement | null)?.focus();
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.root} accessibilityViewIsModal aria-modal role="dialog" accessibilityLabel="Crop Image">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={() => onClose()} style={styles.barButton}>
          <Ionicons name="close" size={24} color={AppColors.white} aria-hidden />
        </Pressable>
        <View style={styles.title}>{title}</View>
        <Pressable ref={doneRef} accessibilityRole="button" accessibilityLabel="Done" hitSlop={8} onPress={done} style={styles.barButton} disabled={!frame}>
          <Ionicons name="checkmark" size={24} color={AppColors.white} aria-hidden />
        </Pressable>
      </View>
      <GestureDetector gesture={gesture}>
        <View ref={areaRef} style={styles.area} onLayout={onLayout} testID="crop-area">
          {frame ? (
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
              <Shade frame={frame} area={area!} />
            </>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

/** Darkens everything outside the frame and draws the frame's outline. */
function Shade({ frame, area }: { frame: Size; area: Size }) {
  const left = (area.width - frame.width) / 2;
  const top = (area.height - frame.height) / 2;
  return (
    <View style={styles.shade} testID="crop-frame">
      <View style={[styles.dim, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.dim, { left: 0, right: 0, bottom: 0, height: top }]} />
      <View style={[styles.dim, { left: 0, width: left, top, height: frame.height }]} />
      <View style={[styles.dim, { right: 0, width: left, top, height: frame.height }]} />
      <View style={[styles.outline, { left, top, width: frame.width, height: frame.height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black, pointerEvents: 'auto' },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
  shade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  dim: { position: 'absolute', backgroundColor: withOpacity(AppColors.black, 0.6) },
  outline: { position: 'absolute', borderWidth: 1.5, borderColor: AppColors.white },
});
