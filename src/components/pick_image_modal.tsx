/*
 * Offers a gallery row and a camera row, runs the pick and crop for the one pressed, and closes
 * the sheet with the outcome. A press goes through `run`, which hands `pickAndCropImage` two
 * callbacks: `onWork` feeds the state that swaps the rows for a status, and `stillWanted` tells it
 * whether the sheet is still mounted. Those callbacks and the final close share the `open` ref,
 * because they can run long after the render that created them.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon, type IconName } from './icon';
import { LoadingIndicator } from './loading_indicator';
import { DialogHelper, SnackType } from '../helpers/dialog_helper';
import { elementOf, focusedElement, focusView, focusWithoutRing } from '../platform/dom/dom';
import type { ImageFile } from '../platform/media/image_file';
import { pickAndCropImage, type ImageSource, type PickWork } from '../platform/media/pick_and_crop';
import { defineLayer, type CloseLayer } from '../platform/overlays/layer';
import { SheetPanel } from '../platform/overlays/sheet_panel';
import { AppColors, FontSize, IconSize, Space, withOpacity } from '../theme/app_theme';

/** The Photo sheet; resolves with the cropped photo, or undefined when cancelled. */
export const PickImageModal = defineLayer<{ squareCrop: boolean }, ImageFile>({
  kind: 'sheet',
  options: { panel: false, accessibilityLabel: 'Photo' },
  render: ({ squareCrop }, close) => <PhotoSheet squareCrop={squareCrop} onClose={close} />,
});

type Props = { squareCrop: boolean; onClose: CloseLayer<ImageFile> };

function PhotoSheet({ squareCrop, onClose }: Props) {
  const [busy, setBusy] = useState(false);
  const [work, setWork] = useState<PickWork>(null);
  // A ref, not state: `run` awaits across renders, and a state value captured at the press would
  // still read true after the sheet had gone.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The status replaces the row that had the focus, and the rows replace the status: the focus
  // moves across in the same commit instead of falling to the page body in between.
  const status = useRef<View>(null);
  // Each row's callback ref writes here, and React passes null when the row unmounts, so the
  // entries are null while the status is shown.
  const rows = useRef<Partial<Record<ImageSource, View | null>>>({});
  // Remembers which row was pressed, so focus can return to that one when the status goes away. It
  // is null until the first press, which keeps the effect below from focusing a row on mount.
  const started = useRef<ImageSource | null>(null);
  // A layout effect runs after the new refs are attached and before the browser paints, so the
  // element to focus already exists.
  useLayoutEffect(() => {
    // Focus that is still held somewhere is left alone; only focus lost in the swap is placed
    // again.
    if (focusedElement()) return;
    const shownStatus = work ? elementOf(status.current) : null;
    if (shownStatus) focusWithoutRing(shownStatus);
    else if (started.current) focusView(rows.current[started.current], { preventScroll: true });
  }, [work]);

  const run = async (source: ImageSource) => {
    if (busy) return;
    started.current = source;
    // Not set back to false, since each result below ends by closing the sheet.
    setBusy(true);
    const result = await pickAndCropImage(source, {
      squareCrop,
      cropTitle: (
        // Two lines in a narrow window (200 % zoom) rather than cut; the bar holds them.
        <AppText size={FontSize.xxxl} weight={600} color={AppColors.white} accessibilityRole="header">
          Crop Image
        </AppText>
      ),
      stillWanted: () => open.current,
      onWork: (w) => {
        // Progress may be reported after the sheet has closed; it is dropped then.
        if (open.current) setWork(w);
      },
    });
    // Not guarded by `open`, so a failure is reported even when the sheet was closed in the
    // meantime.
    if (result.kind === 'error') DialogHelper.showSnackbar(SnackType.error, result.message);
    // An error closes the sheet with undefined, just as a cancel does. If the sheet has already
    // gone, `onClose` is not called a second time.
    if (open.current) onClose(result.kind === 'picked' ? result.file : undefined);
  };

  return (
    <SheetPanel radius={Space.sm} handle={false} color={AppColors.card}>
      <View style={styles.header}>
        <AppText size={FontSize.xxxl} weight={700} accessibilityRole="header">
          Photo
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={() => onClose()} style={styles.close}>
          <Icon name="close" size={IconSize.lg} color={AppColors.grey} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {work ? (
        // In place of the two rows, so the sheet keeps its height while a big photo is opened or saved.
        <View ref={status} style={styles.working} role="status" aria-live="polite" accessibilityLiveRegion="polite">
          <LoadingIndicator size={IconSize.xxl} color={AppColors.accent} />
          <AppText variant="bodyMedium">{work === 'opening' ? 'Opening photo…' : 'Saving photo…'}</AppText>
        </View>
      ) : (
        <>
          <Row
            ref={(v) => void (rows.current.gallery = v)}
            icon="images-outline"
            title="Gallery"
            disabled={busy}
            onPress={() => void run('gallery')}
          />
          <Row
            ref={(v) => void (rows.current.camera = v)}
            icon="camera-outline"
            title="Camera"
            disabled={busy}
            onPress={() => void run('camera')}
          />
        </>
      )}
      <View style={styles.bottom} />
    </SheetPanel>
  );
}

/**
 * `ref` is declared as an ordinary prop, which function components receive from React 19 on.
 */
type RowProps = { icon: IconName; title: string; disabled: boolean; onPress: () => void; ref: (view: View | null) => void };

/**
 * While disabled, the row stays mounted and is announced as unavailable, but has no press handler.
 * It does not use the `disabled` prop of Pressable, which on the web would take it out of the Tab
 * order.
 */
function Row({ icon, title, disabled, onPress, ref }: RowProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={IconSize.lg} color={AppColors.white} />
      <AppText variant="bodyMedium">{title}</AppText>
    </Pressable>
  );
}

/**
 * The `working` height is twice the `row` minimum, 2 x 56 = 112, so change the two together or the
 * sheet jumps when the status appears.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Space.xl,
    paddingRight: Space.sm,
    paddingTop: Space.md,
    paddingBottom: Space.xs,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(AppColors.white, 0.12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.xl, paddingHorizontal: Space.xl, minHeight: 56 },
  working: { height: 112, alignItems: 'center', justifyContent: 'center', gap: Space.md },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.06) },
  bottom: { height: Space.sm },
});
