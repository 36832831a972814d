import { start } from './start';

const calls: string[] = [];
// A declaration, so the hoisted module factories below can use it.
function mockRecord(name: string) {
  return () => {
    // The name is recorded when the installer runs, not when its module loads, so `calls` is
    // already initialised by then.
    calls.push(name);
    return () => undefined;
  };
}

jest.mock('./dom/dom', () => ({ isWeb: true }));
jest.mock('./input/stray_touches', () => ({ installStrayTouchGuard: mockRecord('stray touch guard') }));
jest.mock('./input/press_gate', () => ({ installPressGate: mockRecord('press gate') }));
jest.mock('./overlays/layer_history', () => ({ installLayerHistory: mockRecord('layer history') }));
jest.mock('./input/second_finger_taps', () => ({ installSecondFingerTaps: mockRecord('second finger taps') }));
jest.mock('./input/shortcuts', () => ({ shortcuts: { listen: mockRecord('shortcut listener') } }));
jest.mock('./a11y/keyboard_activation', () => ({ installKeyboardActivation: mockRecord('keyboard activation') }));

// Listeners on one target run in the order they were added: these pairs must hold.
const MUST_PRECEDE: [string, string][] = [
  ['stray touch guard', 'press gate'],
  ['stray touch guard', 'second finger taps'],
  ['press gate', 'layer history'],
  ['shortcut listener', 'keyboard activation'],
];

describe('start', () => {
  beforeAll(() => {
    // start() passes the global window to the shortcut listener. The recorder ignores its
    // arguments, so an empty object is enough.
    (globalThis as { window?: unknown }).window = {};
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('installs every listener once, in its order, and a second call adds none', () => {
    start();
    expect(new Set(calls).size).toBe(calls.length);
    // Six distinct names from six recorders means none is missing. That matters below, since
    // indexOf gives -1 for an absent name and would pass as the earlier one.
    expect(calls).toHaveLength(6);
    for (const [first, then] of MUST_PRECEDE) expect(calls.indexOf(first)).toBeLessThan(calls.indexOf(then));
    start();
    expect(calls).toHaveLength(6);
  });
});
