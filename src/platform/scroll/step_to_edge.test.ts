import { glideStart, stepToEdge, type Scroller } from './step_to_edge';

jest.useFakeTimers();

/** A scroller 500 px tall over `content` px of rows, scrolled to `top`. */
const scroller = (content: number, top = 0): Scroller & { scrollHeight: number } => ({
  scrollTop: top,
  scrollHeight: content,
  clientHeight: 500,
});

const FRAME = 16;

/** The offsets `onStep` saw, one per call. */
function stepsOf(el: Scroller) {
  const seen: number[] = [];
  return { seen, onStep: () => seen.push(el.scrollTop) };
}

describe('stepToEdge', () => {
  it('eases out to the end of the range over the duration, then asks for no more frames', () => {
    const el = scroller(3500, 2600);
    stepToEdge(el, 'end', 300, false);
    jest.advanceTimersByTime(150 + FRAME);
    // Past the middle of the way at half the time: it slows down towards the end.
    expect(el.scrollTop).toBeGreaterThan(2600 + (3000 - 2600) / 2);
    expect(el.scrollTop).toBeLessThan(3000);
    jest.advanceTimersByTime(300);
    expect(el.scrollTop).toBe(3000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the end, from the first row', 'end', 0, 2500, 3000],
    ['the end, from two screens above it', 'end', 2000, 2500, 3000],
    ['the first row, from the end', 'start', 3000, 500, 0],
  ] as const)(
    'a glide to %s longer than a screen jumps to one screen short of it at once, then glides that screen alone',
    (_, edge, top, jumpedTo, lands) => {
      const el = scroller(3500, top);
      const { seen, onStep } = stepsOf(el);
      stepToEdge(el, edge, 300, false, onStep);
      // Before any frame: told of the jump, so the rows it will cross can be drawn before the paint.
      expect(seen).toEqual([jumpedTo]);
      jest.advanceTimersByTime(400);
      // Every step told, each one nearer the edge, none outside that last screen.
      expect(seen.length).toBeGreaterThan(5);
      const toGo = seen.map((y) => Math.abs(lands - y));
      expect(toGo.every((d, i) => d <= 500 && (i === 0 || d <= toGo[i - 1]!))).toBe(true);
      expect(seen[seen.length - 1]).toBe(lands);
    },
  );

  it('jumps again when the rows drawn for the jump moved the end', () => {
    const el = scroller(3500);
    const seen: number[] = [];
    stepToEdge(el, 'end', 300, false, () => {
      seen.push(el.scrollTop);
      // The rows drawn there are taller than the blanks that stood for them.
      el.scrollHeight = 4000;
    });
    expect(seen).toEqual([2500, 3000]);
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(3500);
  });

  it('lands on the end as it is at the last step when the rows grow meanwhile', () => {
    const el = scroller(3500);
    stepToEdge(el, 'end', 300, false);
    jest.advanceTimersByTime(100);
    el.scrollHeight = 4200;
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(3700);
  });

  it.each([
    ['reduced motion', 300, true],
    ['no duration', 0, false],
  ])('jumps to the end with %s, telling onStep once and leaving no frame asked for', (_, duration, instant) => {
    const el = scroller(3500);
    const { seen, onStep } = stepsOf(el);
    stepToEdge(el, 'end', duration, instant, onStep);
    expect(el.scrollTop).toBe(3000);
    expect(seen).toEqual([3000]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays where it was stopped', () => {
    const el = scroller(3500);
    const stop = stepToEdge(el, 'end', 300, false);
    jest.advanceTimersByTime(100);
    stop();
    const stoppedAt = el.scrollTop;
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays at a short list top, whose range is empty', () => {
    const el = scroller(300);
    stepToEdge(el, 'end', 300, false);
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(0);
  });
});

describe('glideStart', () => {
  it.each([
    // from, to, screen -> start
    ['within a screen of the end: where it is', 2600, 3000, 500, 2600],
    ['exactly a screen away: where it is', 2500, 3000, 500, 2500],
    ['far above the end: a screen above it', 0, 3000, 500, 2500],
    ['far below the start: a screen below it', 3000, 0, 500, 500],
    ['at the edge already', 3000, 3000, 500, 3000],
  ] as const)('%s', (_, from, to, screen, start) => {
    expect(glideStart(from, to, screen)).toBe(start);
  });
});
