/*
 * Runs the whole app from its first route on fake timers to check when, and whether, the splash
 * hands over to the sign-in screen.
 */
import { act, screen } from '@testing-library/react-native';

import { Nav } from '@/routes/routes';
import { renderApp } from '@/test/render_app';

jest.useFakeTimers();

describe('SplashScreen', () => {
  it('shows the brand, then leaves the sign-in screen alone on the stack after 2 s', async () => {
    await renderApp('/');
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getByText('Find real connections')).toBeTruthy();
    // One millisecond short of the departure, so the next single step proves the exact limit.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(Nav.stack()).toEqual(['/']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(Nav.stack()).toEqual(['/signin']);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
  });

  it('does nothing when removed before the 2 s are over', async () => {
    const replaceAll = jest.spyOn(Nav, 'replaceAll');
    const view = await renderApp('/');
    await act(async () => jest.advanceTimersByTime(1000));
    // Unmounting runs the effect's cleanup, which clears the pending timeout; the 5000 ms that
    // follow go well past the 2000 ms limit.
    await view.unmountAsync();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(replaceAll).not.toHaveBeenCalled();
    replaceAll.mockRestore();
  });
});
