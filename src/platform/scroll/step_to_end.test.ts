/*
 * Runs the stepping on a plain object with the three scroll fields, under a faked clock, so frames
 * come due only when a test advances time. The end of the range is the content height less 500,
 * and a timer count of zero shows that no frame is still requested.
 */
import { stepToEnd, type Scroller } from './step_to_end';

jest.useFakeTimers();

/** A scroller 500 px tall over `content` px of rows, scrolled to `top`. */
const scroller = (content: number, top = 0): Scroller & { scrollHeight: number } => ({
  scrollTop: top,
  scrollHeight: content,
  clientHeight: 500,
});

const FRAME = 16;

describe('stepToEnd', () => {
  it('eases out to the end of the range over the duration, then asks for no more frames', () => {
    const el = scroller(3500, 1000);
    stepToEnd(el, 300, false);
    // The first frame only sets the start time, hence the extra FRAME. Near half time the easing
    // gives about 1 - 0.5 ** 3 = 0.875, so the position is close to 1000 + 2000 * 0.875 = 2750.
    jest.advanceTimersByTime(150 + FRAME);
    // Past the middle of the way at half the time: it slows down towards the end.
    expect(el.scrollTop).toBeGreaterThan(1000 + (3000 - 1000) / 2);
    expect(el.scrollTop).toBeLessThan(3000);
    jest.advanceTimersByTime(300);
    expect(el.scrollTop).toBe(3000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lands on the end as it is at the last step when the rows grow meanwhile', () => {
    const el = scroller(3500);
    stepToEnd(el, 300, false);
    jest.advanceTimersByTime(100);
    // Moves the end from 3000 to 3700 in mid-run; an end read once at the start would land 700 px
    // short.
    el.scrollHeight = 4200;
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(3700);
  });

  it.each([
    ['reduced motion', 300, true],
    ['no duration', 0, false],
  ])('jumps to the end with %s, leaving no frame asked for', (_, duration, instant) => {
    const el = scroller(3500);
    stepToEnd(el, duration, instant);
    // No time is advanced first: the jump is written before `stepToEnd` returns.
    expect(el.scrollTop).toBe(3000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays where it was stopped', () => {
    const el = scroller(3500);
    const stop = stepToEnd(el, 300, false);
    jest.advanceTimersByTime(100);
    stop();
    const stoppedAt = el.scrollTop;
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays at a short list top, whose range is empty', () => {
    // 300 - 500 is negative and is clamped to 0, so the steps run from 0 to 0.
    const el = scroller(300);
    stepToEnd(el, 300, false);
    jest.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(0);
  });
});
