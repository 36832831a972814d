/*
 * Tests the pure key-to-index function with plain objects in place of keyboard events, so no
 * component or DOM is needed. One table covers moves and ignored keys, the other held keys and
 * modifiers.
 */
import { rovingMove } from './roving_focus';

const press = (key: string, mods: Partial<Record<'repeat' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) => ({
  key,
  repeat: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});

// The keys of a four-item group; the real key path (the shortcut registry) runs in the browser suite.
describe('rovingMove', () => {
  // Both edges wrap: right from 3 gives (3 + 1 + 4) % 4 = 0, and left from 0 gives (0 - 1 + 4) % 4
  // = 3.
  it.each([
    ['ArrowRight', 0, true, 1],
    ['ArrowDown', 1, true, 2],
    ['ArrowRight', 3, true, 0],
    ['ArrowLeft', 0, true, 3],
    ['ArrowUp', 2, true, 1],
    ['Home', 2, true, 0],
    ['End', 1, true, 3],
    ['Home', 2, false, undefined],
    ['End', 1, false, undefined],
    ['m', 0, true, undefined],
    ['Enter', 0, true, undefined],
  ] as const)('%s from %i (Home and End %s) moves to %s', (key, at, ends, expected) => {
    expect(rovingMove(press(key), at, 4, ends)).toBe(expected);
  });

  it.each([
    ['a held arrow is taken without moving', press('ArrowRight', { repeat: true }), 1],
    ['an arrow with Ctrl is left to the browser', press('ArrowRight', { ctrlKey: true }), undefined],
    ['an arrow with Alt is left to the browser', press('ArrowRight', { altKey: true }), undefined],
    ['an arrow with Meta is left to the browser', press('ArrowLeft', { metaKey: true }), undefined],
  ])('%s', (_, e, expected) => {
    // Starting at 1 tells the two outcomes apart: 1 means the key was taken without a move,
    // undefined that it was left alone.
    expect(rovingMove(e, 1, 4, true)).toBe(expected);
  });
});
