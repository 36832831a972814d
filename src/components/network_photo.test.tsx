/*
 * Runs the photo's timeout on fake timers. A photo that never answers must show its fallback and
 * report one error exactly when the limit is reached, one that loads must do neither, and a new
 * uri must start over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText as Text } from './app_text';
import { NetworkPhoto, PHOTO_TIMEOUT_MS } from './network_photo';

jest.useFakeTimers();

const load = () => fireEvent(screen.getByTestId('photo'), 'load', { nativeEvent: { source: { url: '', width: 1, height: 1 } } });

describe('NetworkPhoto', () => {
  it.each([
    ['never answers', () => undefined, true],
    ['loads in time', load, false],
  ])('a photo that %s: shown failed after the timeout, %s', (_what, answer, fails) => {
    const onError = jest.fn();
    const { unmount } = render(
      <NetworkPhoto uri="https://photos.example/1.jpg" testID="photo" onError={onError} fallback={<Text>failed</Text>} />,
    );
    // Stops one millisecond short: the fallback may not show yet in either case, and the last tick
    // below decides.
    act(() => jest.advanceTimersByTime(PHOTO_TIMEOUT_MS - 1));
    act(answer);
    expect(screen.queryByText('failed')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('failed') !== null).toBe(fails);
    expect(onError).toHaveBeenCalledTimes(fails ? 1 : 0);
    unmount();
    // No timer may outlive the photo: it has either fired or been cleared by the load.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a new photo its own time', () => {
    const { rerender } = render(<NetworkPhoto uri="https://photos.example/1.jpg" fallback={<Text>failed</Text>} />);
    act(() => jest.advanceTimersByTime(PHOTO_TIMEOUT_MS));
    expect(screen.getByText('failed')).toBeOnTheScreen();
    rerender(<NetworkPhoto uri="https://photos.example/2.jpg" fallback={<Text>failed</Text>} />);
    expect(screen.queryByText('failed')).toBeNull();
    act(() => jest.advanceTimersByTime(PHOTO_TIMEOUT_MS));
    expect(screen.getByText('failed')).toBeOnTheScreen();
  });
});
