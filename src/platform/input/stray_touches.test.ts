/*
 * Feeds the touch filter sequences of steps, each giving a phase, the finger ids and whether the
 * event should pass. A row builds one filter and runs its steps in order, because the ids recorded
 * by earlier steps decide the later ones.
 */
import { createStrayTouchFilter } from './stray_touches';

type Step = readonly [phase: 'start' | 'move' | 'end', ids: number[], passed: boolean];

describe('createStrayTouchFilter', () => {
  it.each<[string, boolean[], Step[]]>([
    [
      'a touch begun and ended while listening',
      [true],
      [
        ['start', [1], true],
        ['move', [1], true],
        ['end', [1], true],
      ],
    ],
    [
      'a touch begun before the app listened',
      [false, true],
      [
        ['start', [1], true],
        ['move', [1], false],
        ['end', [1], false],
      ],
    ],
    [
      'a later touch reusing the same id after a stray one',
      [false, true],
      [
        ['start', [1], true],
        ['end', [1], false],
        ['start', [1], true],
        ['end', [1], true],
      ],
    ],
    [
      'an end that also lifts a known finger',
      [true],
      [
        ['start', [2], true],
        ['end', [1, 2], true],
      ],
    ],
    [
      'a known finger is forgotten once it is lifted',
      [true],
      [
        ['start', [1], true],
        ['end', [1], true],
        ['end', [1], false],
      ],
    ],
  ])('%s', (_what, listeningByStart, steps) => {
    let starts = 0;
    // The filter asks `listening` only on a start, so each start takes the next answer and the
    // last one repeats. With [false, true] the first start of id 1 goes unrecorded.
    const pass = createStrayTouchFilter(() => listeningByStart[Math.min(starts++, listeningByStart.length - 1)]!);
    for (const [phase, ids, passed] of steps) expect([phase, ids, pass(phase, ids)]).toEqual([phase, ids, passed]);
  });
});
