import { Platform } from 'react-native';

import { retryLoop, type RetryLoop } from './retry_loop';

type Step = 'now' | 'online' | 'stop';

type Case = {
  name: string;
  /** How many attempts fail before one resolves. */
  fails: number;
  /** How long each attempt runs before it settles (a request takes a while). */
  settleMs?: number;
  /** Moves made at these times (ms from the start). */
  moves?: [number, Step][];
  /** When each attempt started, in the first 10 s. */
  calls: number[];
};

const CASES: Case[] = [
  { name: 'waits 0.5, 1, 2 and 4 s, then every 4 s', fails: Infinity, calls: [500, 1500, 3500, 7500] },
  { name: 'the waits start when an attempt has failed', fails: Infinity, settleMs: 100, calls: [500, 1600, 3700, 7800] },
  { name: 'ends with the first attempt that resolves', fails: 2, calls: [500, 1500, 3500] },
  {
    name: '"now" tries at once and starts the waits over',
    fails: Infinity,
    moves: [[2000, 'now']],
    calls: [500, 1500, 2000, 2500, 3500, 5500, 9500],
  },
  {
    name: 'a press while an attempt runs joins it, and one wait follows',
    fails: Infinity,
    settleMs: 100,
    moves: [[550, 'now']],
    calls: [500, 1100, 2200, 4300, 8400],
  },
  { name: 'stop ends it', fails: Infinity, moves: [[1000, 'stop']], calls: [500] },
];

// Only the web has the browser's online event.
const WEB_CASES: Case[] = [
  {
    name: 'back online tries at once and starts the waits over',
    fails: Infinity,
    moves: [[200, 'online']],
    calls: [200, 700, 1700, 3700, 7700],
  },
  {
    name: 'once stopped, back online does nothing',
    fails: Infinity,
    moves: [
      [1000, 'stop'],
      [2000, 'online'],
    ],
    calls: [500],
  },
];

describe('retryLoop', () => {
  let loop: RetryLoop | undefined;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Its online listener must not reach the next case.
    loop?.stop();
    jest.useRealTimers();
  });

  it.each(Platform.OS === 'web' ? [...CASES, ...WEB_CASES] : CASES)('$name', async ({ fails, settleMs = 0, moves = [], calls }) => {
    const start = Date.now();
    const started: number[] = [];
    const attempt = async () => {
      started.push(Date.now() - start);
      const ok = started.length > fails;
      if (settleMs > 0) await new Promise((resolve) => setTimeout(resolve, settleMs));
      if (!ok) throw new Error('offline');
    };
    // An attempt that fails while another runs settles with it, as a shared load does.
    let running: Promise<void> | undefined;
    const shared = () => (running ??= attempt().finally(() => (running = undefined)));
    loop = retryLoop(shared);

    let now = 0;
    for (const [at, step] of moves) {
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      if (step === 'online') window.dispatchEvent(new Event('online'));
      else loop[step]();
    }
    await jest.advanceTimersByTimeAsync(10_000 - now);

    expect(started).toEqual(calls);
    // Ended (resolved or stopped): nothing left waiting.
    if (fails < Infinity || moves.some(([, step]) => step === 'stop')) expect(jest.getTimerCount()).toBe(0);
  });
});
