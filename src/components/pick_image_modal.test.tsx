/*
 * Drives the photo sheet from the Gallery or Camera button to its result, with the native picker
 * and the image manipulator mocked and the real overlay host, crop step and snackbar queue in
 * between. A test sets what the picker returns, opens the sheet, presses its way through and then
 * awaits the promise that `show` gave at the start. The outcome is read from three places: the
 * resolved file, the rectangles and sizes recorded by the manipulator mock, and the snackbar on
 * show. The overlay and snackbar stores are shared by the tests, so they are emptied after each
 * one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PickImageModal } from './pick_image_modal';
import type { ImageFile } from '../platform/media/image_file';
import { PickErrors } from '../platform/media/pick_and_crop';
import { OverlayHost } from '../platform/overlays/overlay_host';
import { overlays } from '../platform/overlays/overlay_store';
import { snackbars } from '../platform/overlays/snackbar_queue';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * These record what the manipulator is asked to do. The mock factory below does not refer to them,
 * because jest hoists it above these lines; `beforeEach` connects them instead.
 */
const crop = jest.fn();
const resize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
// Phones open all four, whatever the file says it is.
const NOT_A_PHOTO = "This file isn't a photo. Choose a JPEG, PNG, HEIC or WebP image.";
const TOO_SMALL = 'This photo is too small. Choose one at least 200 pixels on each side.';
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as never;
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as never;
/**
 * A portrait of 1000 x 2000 unless a test overrides a field; the crop numbers below are worked out
 * from that size.
 */
const photo = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 1000, height: 2000, fileSize: 300_000, ...asset }] }) as never;

/**
 * Not async: an async function would adopt the returned promise, so awaiting it would wait for the
 * sheet's result before any button could be pressed. `show` runs inside act, so the sheet is drawn
 * by the time this returns.
 */
function open(squareCrop: boolean) {
  render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  let result!: Promise<ImageFile | undefined>;
  act(() => {
    result = PickImageModal.show({ squareCrop });
  });
  return result;
}

/** Waits for the sheet's result inside act, so the updates on the way are flushed. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

/** The crop step has measured its area: 390 x 700 leaves a 358-wide frame. */
async function cropStepShown() {
  // The step appears only after the permission and picker promises, hence the waiting query. The
  // test renderer measures nothing, so the layout event has to be fired by hand.
  const area = await screen.findByTestId('crop-area');
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  expect(screen.getByText('Crop Image')).toBeOnTheScreen();
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a refused permission or a throwing
  // manipulator from an earlier test would carry over; that is why the lines below set them again.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  jest.mocked(ImageManipulator.ImageManipulator.manipulate).mockImplementation((uri) => {
    // `crop` and `resize` return the same context, which lets the calls be chained as in the real
    // library. `resize` also records the uri, so a test can tell which file was scaled.
    const context: Record<string, unknown> = {
      crop: (rect: unknown) => {
        crop(rect);
        return context;
      },
      resize: (size: unknown) => {
        resize(uri, size);
        return context;
      },
      // The saved file is the same whatever was asked for, so its size proves nothing about the
      // crop; the tests check the recorded rectangle instead.
      renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cropped.jpg', width: 1000, height: 1000 }) }),
    };
    return context as never;
  });
});

// Both stores are module-level and outlive a test: a sheet or message left behind would turn up in
// the next one.
afterEach(() => {
  act(() => overlays.dismissAll());
  act(() => snackbars.clear());
});

describe('PickImageModal', () => {
  it('shows the Photo sheet; its close button yields nothing', async () => {
    const result = open(true);
    expect(screen.getByText('Photo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Close' }));
    expect(await settled(result)).toBeUndefined();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('a square crop of a gallery photo hands back the cropped file', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photo({}));
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropStepShown();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await settled(result)).toEqual({ uri: 'file:///cropped.jpg', width: 1000, height: 1000 });
    // Untouched, the frame keeps the middle square of the portrait.
    expect(crop).toHaveBeenCalledWith({ originX: 0, originY: 500, width: 1000, height: 1000 });
    // The result can arrive while the sheet is still on its way out, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(snackbars.current).toBeUndefined();
  });

  // The 1000 x 2000 photo is drawn 358 x 716 behind a 358 frame: 179 to spare above and below.
  it.each([
    [
      'a drag up shows more of the bottom',
      'crop-pan',
      { translationX: 40, translationY: -100 },
      { originX: 0, originY: 779, width: 1000, height: 1000 },
    ],
    [
      'a drag far past the edge stops at it',
      'crop-pan',
      { translationX: 0, translationY: -5000 },
      { originX: 0, originY: 1000, width: 1000, height: 1000 },
    ],
    ['a pinch keeps a smaller middle part', 'crop-pinch', { scale: 2 }, { originX: 250, originY: 750, width: 500, height: 500 }],
    ['a pinch beyond 5x stops there', 'crop-pinch', { scale: 50 }, { originX: 400, originY: 900, width: 200, height: 200 }],
    ['a pinch inwards never shows past the photo', 'crop-pinch', { scale: 0.2 }, { originX: 0, originY: 500, width: 1000, height: 1000 }],
  ] as const)('%s', async (_what, testID, moved, rect) => {
    picker.launchImageLibraryAsync.mockResolvedValue(photo({}));
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropStepShown();
    // The resting values of each gesture: no movement for a pan, but a scale of 1, not 0, for a
    // pinch.
    const still = testID === 'crop-pan' ? { translationX: 0, translationY: 0 } : { scale: 1 };
    act(() => {
      // The second ACTIVE event is the one that reaches onUpdate.
      fireGestureHandler(getByGestureTestId(testID), [
        { state: State.BEGAN, ...still },
        { state: State.ACTIVE, ...still },
        { state: State.ACTIVE, ...moved },
        { state: State.END, ...moved },
      ]);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settled(result);
    // One photo pixel is drawn 0.358 wide, so a drag of 100 up moves the crop 100 / 0.358 = 279
    // pixels, from 500 to 779; the 40 sideways do nothing, as the width has none to spare. The far
    // drag stops at 179, which is 500 pixels, hence 1000. A pinch divides the 1000-pixel side by
    // the scale, held between 1 and 5: at 2 it leaves 500, at 5 it leaves 200, both centred.
    expect(crop).toHaveBeenLastCalledWith(rect);
  });

  it("without a square crop keeps the photo's own ratio, from the camera", async () => {
    picker.launchCameraAsync.mockResolvedValue(photo({ width: 4000, height: 3000 }));
    const result = open(false);
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await cropStepShown();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await settled(result)).toBeDefined();
    // The frame takes the photo's 4 : 3 ratio, so the untouched crop is the whole picture.
    expect(crop).toHaveBeenCalledWith({ originX: 0, originY: 0, width: 4000, height: 3000 });
  });

  // At its own ratio the photo would be about 7 high in a 358-wide frame. At the least height of
  // 64 it is drawn at 64 / 200 = 0.32, so the frame covers 358 / 0.32 = 1119 pixels, and (10000 -
  // 1119) / 2 puts the left edge at 4441.
  it('a 50 : 1 panorama starts under a frame of the least height, not a sliver of its own ratio', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photo({ width: 10_000, height: 200 }));
    const result = open(false);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropStepShown();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await settled(result)).toBeDefined();
    // A 358 x 64 frame, with the photo drawn 64 high behind it: the middle 1119 x 200 of it.
    expect(crop).toHaveBeenCalledWith({ originX: 4441, originY: 0, width: 1119, height: 200 });
  });

  it.each([
    ['the picker', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never), false],
    ['the crop step', () => picker.launchImageLibraryAsync.mockResolvedValue(photo({})), true],
  ])('cancelling %s yields nothing and says nothing', async (_what, arrange, cropping) => {
    arrange();
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    // A cancelled picker ends the flow by itself; the crop step needs its own Cancel press.
    if (cropping) {
      await cropStepShown();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    }
    expect(await settled(result)).toBeUndefined();
    expect(crop).not.toHaveBeenCalled();
    expect(snackbars.current).toBeUndefined();
  });

  // Each row names the button, the one mock that goes wrong and the message expected; everything
  // else keeps the setup of `beforeEach`. A 0 x 0 file is also under 200 pixels, so the check for
  // a real photo has to win over the one for size. The row with 199 pixels shows that one short
  // side is enough, however wide the photo.
  it.each([
    [
      'a refused photo permission',
      'Gallery',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused),
      PickErrors.galleryPermission,
    ],
    [
      'a refused camera permission',
      'Camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue(refused),
      PickErrors.cameraPermission,
    ],
    [
      'no camera',
      'Camera',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('Camera not available on simulator')),
      PickErrors.noCamera,
    ],
    [
      'a file that is no image',
      'Gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue(photo({ width: 0, height: 0 })),
      NOT_A_PHOTO,
    ],
    ['an empty file', 'Gallery', () => picker.launchImageLibraryAsync.mockResolvedValue(photo({ fileSize: 0 })), NOT_A_PHOTO],
    ['a 1 x 1 photo', 'Gallery', () => picker.launchImageLibraryAsync.mockResolvedValue(photo({ width: 1, height: 1 })), TOO_SMALL],
    [
      'a camera photo 199 pixels high',
      'Camera',
      () => picker.launchCameraAsync.mockResolvedValue(photo({ width: 4000, height: 199 })),
      TOO_SMALL,
    ],
    [
      'a 300-megapixel photo',
      'Gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue(photo({ width: 20000, height: 15000 })),
      PickErrors.tooLarge(300_000_000),
    ],
  ])('%s gives one error snackbar and nothing', async (_what, row, arrange, message) => {
    arrange();
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await settled(result)).toBeUndefined();
    expect(snackbars.current).toMatchObject({ title: 'Error', message });
    // Nothing queued behind the message on show: one failure gives one snackbar.
    expect(snackbars.waiting).toHaveLength(0);
    expect(screen.queryByText('Crop Image')).toBeNull();
  });

  it('a 48-megapixel photo is shown from a scaled copy, then cropped from the original and saved at 2048 px at most', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photo({ width: 8000, height: 6000, fileSize: 400_000 }));
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropStepShown();
    // The long side comes down to 2560, a factor of 0.32, which takes 6000 to 1920.
    expect(resize).toHaveBeenCalledWith('file:///photo.jpg', { width: 2560, height: 1920 });
    expect(screen.getByLabelText('Photo to crop')).toHaveProp('source', [{ uri: 'file:///cropped.jpg' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await settled(result)).toBeDefined();
    // The rectangle is in pixels of the original: the middle 6000 square of 8000 starts at 1000.
    // In the scaled copy the side would be only 1920.
    expect(crop).toHaveBeenCalledWith({ originX: 1000, originY: 0, width: 6000, height: 6000 });
    // The uri shows that the saved picture is made from the original file, not from the copy on
    // screen.
    expect(resize).toHaveBeenLastCalledWith('file:///photo.jpg', { width: 2048, height: 2048 });
  });

  it('a failing crop gives an error snackbar and nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(photo({}));
    // Replaces the working manipulator for this test only, as `beforeEach` sets it again. The crop
    // step is still expected to open, so the failure belongs to the press on Done.
    jest.mocked(ImageManipulator.ImageManipulator.manipulate).mockImplementation((uri) => {
      throw new Error('decode failed');
    });
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await cropStepShown();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await settled(result)).toBeUndefined();
    expect(snackbars.current).toMatchObject({ message: PickErrors.cropFailed });
  });

  it('a second tap while the picker is open starts nothing more', async () => {
    // Keeps the picker open until the test calls `finish`, so the extra taps fall while the first
    // pick is pending.
    let finish!: (value: never) => void;
    picker.launchImageLibraryAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const result = open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    // The launch follows an asynchronous permission request, so it has not happened yet right
    // after the press.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    finish({ canceled: true, assets: null } as never);
    expect(await settled(result)).toBeUndefined();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
