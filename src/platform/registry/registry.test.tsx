/*
 * Exercises the registry on its own and through a real navigator whose screens register
 * controllers while they render. The tracked classes write a line to a shared log from their init
 * and close hooks, so the tests can assert the order and number of hook calls as well as what is
 * registered. The route tests open a screen, leave it by a pop or a replace, and then compare the
 * registry and the log.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { renderStack } from '@/test/nav_harness';

import { ControllerRegistry, registry } from './registry';
import { usePutController } from '../navigation/hooks';
import { AppNavigator } from '../navigation/navigation';

/**
 * Shared by every test and emptied in place before each one, so exact comparisons see only the
 * lines of the current test.
 */
const log: string[] = [];

class Tracked {
  constructor(readonly label = 'first') {}
  onInit() {
    log.push(`init ${this.constructor.name} ${this.label}`);
  }
  onClose() {
    log.push(`close ${this.constructor.name}`);
  }
}
class ChildA extends Tracked {}
class ChildB extends Tracked {}
class Parent extends Tracked {
  /**
   * The super call comes first so that the parent's line precedes its children's. The parent is
   * already in the registry when this runs, which makes it older than both children.
   */
  override onInit() {
    super.onInit();
    registry.put(new ChildA());
    registry.put(new ChildB());
  }
}
class Other extends Tracked {}

beforeEach(() => {
  // Drops the entries without running their close hooks, so no close lines come from this call.
  registry.reset();
  log.length = 0;
});

describe('ControllerRegistry', () => {
  it('keeps the first instance and never initialises a second of the same class', () => {
    const r = new ControllerRegistry();
    const first = r.put(new Other('first'));
    const second = r.put(new Other('second'));
    expect(second).toBe(first);
    expect(r.find(Other)).toBe(first);
    // A single line shows that the second instance was dropped before its init hook could run.
    expect(log).toEqual(['init Other first']);
  });

  it('throws a clear error for a class that is not registered', () => {
    expect(() => new ControllerRegistry().find(Other)).toThrow(/Other is not registered/);
  });

  it('gives controllers registered from an init hook to the same route', () => {
    const r = registry;
    // An explicit null owner means no route, so `retainRoutes` skips this entry whatever set it
    // gets.
    r.put(new Other(), null);
    // While the parent's init runs, 'home' is on top of the owner stack, and the two nested puts
    // without an owner take it from there.
    r.put(new Parent(), 'home');
    // With no live routes, all three 'home' entries go, in reverse order of registration: ChildB,
    // ChildA, Parent.
    r.retainRoutes(new Set());
    // Newest first; the unowned controller stays.
    expect(log).toEqual([
      'init Other first',
      'init Parent first',
      'init ChildA first',
      'init ChildB first',
      'close ChildB',
      'close ChildA',
      'close Parent',
    ]);
    expect(r.isRegistered(Other)).toBe(true);
    expect(r.isRegistered(ChildA)).toBe(false);
  });
});

type Routes = { home: undefined; detail: undefined; other: undefined; twin: undefined };

function HomeScreen() {
  usePutController(() => new Parent());
  return <View testID="home" />;
}
function DetailScreen() {
  usePutController(() => new Other());
  return <View testID="detail" />;
}
function OtherScreen() {
  return <View testID="other" />;
}
/**
 * Holds the instance the hook gave the twin screen, to compare with the one the registry returns.
 */
const seen: { twin?: Other } = {};
/** A second screen that registers the same class as the detail screen. */
function TwinScreen() {
  const controller = usePutController(() => new Other('twin'));
  useEffect(() => {
    seen.twin = controller;
  }, [controller]);
  return <View testID="twin" />;
}

describe('controllers tied to routes', () => {
  const setup = () => {
    const nav = new AppNavigator<Routes>();
    renderStack(nav, { home: HomeScreen, detail: DetailScreen, other: OtherScreen, twin: TwinScreen }, 'home');
    return nav;
  };

  it.each([
    ['a pop', (nav: AppNavigator<Routes>) => nav.back(), true],
    ['a replace', (nav: AppNavigator<Routes>) => nav.replace('other'), true],
    ['a whole-stack replace', (nav: AppNavigator<Routes>) => nav.replaceAll('other'), false],
  ])('removes the route controller and runs its close hook on %s', async (_, leave, homeStays) => {
    const nav = setup();
    await act(async () => void nav.to('detail'));
    expect(await screen.findByTestId('detail')).toBeTruthy();
    expect(registry.isRegistered(Other)).toBe(true);

    await act(async () => leave(nav));
    expect(registry.isRegistered(Other)).toBe(false);
    expect(log).toContain('close Other');
    // Home is still below after a pop or a replace of the top route; only replacing the whole
    // stack takes its controller away too.
    expect(registry.isRegistered(Parent)).toBe(homeStays);
  });

  it('removes the home controller and those its init registered when the stack is replaced', async () => {
    const nav = setup();
    expect(registry.find(ChildA)).toBeInstanceOf(ChildA);
    await act(async () => nav.replaceAll('other'));
    expect(log.filter((l) => l.startsWith('close'))).toEqual(['close ChildB', 'close ChildA', 'close Parent']);
    expect(registry.isRegistered(ChildB)).toBe(false);
  });

  it('gives a route that replaces one with the same controller class a fresh, initialised instance', async () => {
    const nav = setup();
    await act(async () => void nav.to('detail'));
    const replaced = registry.find(Other);
    // Both screens register `Other`. If the replaced route's entry were still kept, `put` would
    // return the old instance and drop the one labelled 'twin'.
    await act(async () => nav.replace('twin'));
    expect(await screen.findByTestId('twin')).toBeTruthy();
    expect(seen.twin).not.toBe(replaced);
    expect(seen.twin?.label).toBe('twin');
    expect(registry.find(Other)).toBe(seen.twin);
    // The close comes before the new init because `put` removes the stale entry before it
    // registers the new instance.
    expect(log.filter((l) => l.includes('Other'))).toEqual(['init Other first', 'close Other', 'init Other twin']);
    // Leaving the new route closes the new one, and the replaced one is never closed again.
    await act(async () => nav.back());
    await act(async () => nav.replace('other'));
    // One close for the detail route's instance and one for the twin's; a repeated close would
    // make it three.
    expect(log.filter((l) => l === 'close Other')).toHaveLength(2);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('builds a fresh controller when a route is opened again after it left', async () => {
    const nav = setup();
    await act(async () => void nav.to('detail'));
    const first = registry.find(Other);
    await act(async () => nav.back());
    await act(async () => void nav.to('detail'));
    expect(registry.find(Other)).not.toBe(first);
    // Both instances carry the default label, so two equal lines mean two separate inits.
    expect(log.filter((l) => l === 'init Other first')).toHaveLength(2);
  });
});
