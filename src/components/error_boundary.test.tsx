import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from './app_text';
import { ErrorBoundary } from './error_boundary';

const broken = new Error('the screen broke');

/** The child throws when its count reaches `throwAt`; each press counts one up. */
const CASES = [
  { when: 'on its first draw', throwAt: 0 },
  { when: 'on a later draw', throwAt: 1 },
] satisfies { when: string; throwAt: number }[];

describe('ErrorBoundary', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Silences React's error report and records it for the check below.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logged.mockRestore();
    jest.useRealTimers();
  });

  it.each(CASES)('a subtree that throws $when gives way to the failure screen; Try again mounts it afresh', ({ throwAt }) => {
    let failing = true;
    let mounts = 0;
    function Counter() {
      const [count, setCount] = useState(() => {
        mounts += 1;
        return 0;
      });
      if (failing && count === throwAt) throw broken;
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
          <AppText>Count {count}</AppText>
        </Pressable>
      );
    }
    render(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    // With `throwAt` 0 the loop is skipped, as the first draw already threw; with 1, pressing
    // `Count 0` once makes the next draw throw.
    for (let press = 0; press < throwAt; press++) fireEvent.press(screen.getByRole('button', { name: `Count ${press}` }));

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen hit a problem. Try again, or reload the page.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Count/)).toBeNull();
    // Caught, but not hidden: React reports what it caught.
    expect(logged.mock.calls.flat()).toContain(broken);

    // Must precede the press: with `throwAt` 0 the new mount would throw again at once.
    failing = false;
    // Read after the failure, since React may retry a throwing draw and run the initialiser again.
    const mountsBefore = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A fresh mount: its state starts over rather than coming back as it was.
    expect(screen.getByText('Count 0')).toBeOnTheScreen();
    expect(mounts).toBe(mountsBefore + 1);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
