/*
 * Drives a stack of three small screens through `AppNavigator` and checks the route names left on
 * it and what the `to` promises resolve with. Moves run inside `act`, so pending updates settle
 * before the assertions read them; two moves in one `act` stand for a double tap. The navigator,
 * overlays and snackbars are module-level and shared by the tests, and each test mounts again at
 * `a`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { renderStack } from '@/test/nav_harness';

import { AppNavigator, goBack } from './navigation';
import { routeArg } from './route_args';
import { overlays } from '../overlays/overlay_store';
import { snackbars } from '../overlays/snackbar_queue';

type Routes = { a: undefined; b: { id: number }; c: undefined };
/**
 * Constructing it also makes it the navigator that the free `goBack` function drives.
 */
const nav = new AppNavigator<Routes>();

const A = () => <View testID="screen-a" />;
const B = () => (
  <Pressable testID="screen-b" accessibilityRole="button" onPress={() => nav.back('picked')}>
    <View />
  </Pressable>
);
const C = () => <View testID="screen-c" />;

const mount = () => renderStack(nav, { a: A, b: B, c: C }, 'a');

describe('AppNavigator', () => {
  it('pushes with one argument and resolves with the result given to back', async () => {
    mount();
    let result: unknown;
    // The promise is not awaited: it settles only when `b` leaves, so awaiting it here would hang
    // the test.
    await act(async () => {
      void nav.to('b', { id: 7 }).then((r) => (result = r));
    });
    expect(nav.stack()).toEqual(['a', 'b']);
    expect(routeArg(nav.ref.getCurrentRoute()?.params)).toEqual({ id: 7 });
    await act(async () => fireEvent.press(screen.getByTestId('screen-b')));
    expect(nav.stack()).toEqual(['a']);
    expect(result).toBe('picked');
  });

  it('resolves with nothing when the route leaves some other way', async () => {
    mount();
    let settled = false;
    // Starts as 'unset' so that a promise resolved with undefined can be told from one that never
    // settled.
    let result: unknown = 'unset';
    await act(async () => {
      void nav.to('b', { id: 1 }).then((r) => {
        settled = true;
        result = r;
      });
    });
    await act(async () => nav.replaceAll('c'));
    expect(settled).toBe(true);
    expect(result).toBeUndefined();
  });

  it.each([
    ['replace', () => nav.replace('c'), ['a', 'c']],
    ['replaceAll', () => nav.replaceAll('c'), ['c']],
  ])('%s leaves the expected stack', async (_, move, expected) => {
    mount();
    await act(async () => void nav.to('b', { id: 1 }));
    await act(async () => move());
    expect(nav.stack()).toEqual(expected);
  });

  it('goBack drives the app navigator like back, result and all', async () => {
    mount();
    let result: unknown;
    await act(async () => {
      void nav.to('b', { id: 1 }).then((r) => (result = r));
    });
    await act(async () => goBack('from-header'));
    expect(nav.stack()).toEqual(['a']);
    expect(result).toBe('from-header');
    // Only `a` is left, so `canGoBack()` is false and nothing is popped.
    await act(async () => goBack());
    expect(nav.stack()).toEqual(['a']);
  });

  it('a double tap pushes one screen; the same argument again once it has landed pushes none; another argument pushes', async () => {
    mount();
    const arg = { id: 3 };
    let second: unknown = 'unset';
    await act(async () => {
      void nav.to('b', arg);
      void nav.to('b', arg).then((r) => (second = r));
    });
    expect(nav.stack()).toEqual(['a', 'b']);
    expect(second).toBeUndefined();
    // Arguments are compared by identity, so `arg` has to be the same object. The `{ id: 4 }`
    // below is a new one and pushes a second `b`.
    await act(async () => void nav.to('b', arg));
    expect(nav.stack()).toEqual(['a', 'b']);
    await act(async () => void nav.to('b', { id: 4 }));
    expect(nav.stack()).toEqual(['a', 'b', 'b']);
    // Each back needs its own `act`: a second one before the state count moves on is dropped.
    await act(async () => nav.back());
    await act(async () => nav.back());
    await act(async () => void nav.to('b', arg));
    expect(nav.stack()).toEqual(['a', 'b']);
  });

  it('a double back leaves one route, not the one under it too', async () => {
    mount();
    await act(async () => void nav.to('b', { id: 1 }));
    await act(async () => void nav.to('c'));
    await act(async () => {
      nav.back();
      nav.back();
    });
    expect(nav.stack()).toEqual(['a', 'b']);
    // The earlier pop has raised the state count, so this back is no longer taken for a repeat.
    await act(async () => nav.back());
    expect(nav.stack()).toEqual(['a']);
  });

  it('a double replaceAll makes the stack once', async () => {
    mount();
    await act(async () => void nav.to('b', { id: 1 }));
    await act(async () => {
      nav.replaceAll('c');
      nav.replaceAll('c');
    });
    // The names would read `['c']` even if the reset ran again; only an unchanged key proves that
    // the route was kept.
    const key = nav.ref.getCurrentRoute()?.key;
    await act(async () => nav.replaceAll('c'));
    expect(nav.stack()).toEqual(['c']);
    expect(nav.ref.getCurrentRoute()?.key).toBe(key);
  });

  it('does nothing on back from the only route', async () => {
    mount();
    await act(async () => nav.back());
    expect(nav.stack()).toEqual(['a']);
  });

  it('closes an open dialog before it leaves a route', async () => {
    mount();
    await act(async () => void nav.to('c'));
    let answer: unknown = 'open';
    await act(async () => {
      void overlays.open({}, 'dialog', () => null).then((r) => (answer = r));
    });
    await act(async () => nav.back());
    // `back` returns as soon as `dismissTop` closes a layer, so the dialog resolves with undefined
    // and `c` stays.
    expect(answer).toBeUndefined();
    expect(nav.stack()).toEqual(['a', 'c']);
  });

  it('dismisses dialogs left over a screen when another one comes on top', async () => {
    mount();
    let answer: unknown = 'open';
    await act(async () => {
      void overlays.open({}, 'dialog', () => null).then((r) => (answer = r));
    });
    // The push changes the top route's key, which makes `onStateChange` dismiss the open layers.
    await act(async () => void nav.to('c'));
    expect(answer).toBeUndefined();
    expect(overlays.layers).toHaveLength(0);
  });

  it('leaves the route even while a snackbar shows, and the snackbar stays', async () => {
    mount();
    await act(async () => void nav.to('c'));
    act(() => snackbars.show({ title: 'Info', message: 'hello', color: 'blue' }));
    await act(async () => nav.back());
    expect(nav.stack()).toEqual(['a']);
    expect(snackbars.current?.message).toBe('hello');
    // Empties the shared queue so that the message does not carry over into another test.
    act(() => snackbars.clear());
  });
});
