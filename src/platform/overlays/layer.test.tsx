/*
 * Exercises layers made by `defineLayer` from opening to result, through the shared overlay store
 * and a rendered host. Content closes a layer through the `close` it was given, while outside
 * dismissals go through the store or the host; both end in the promise that `show` returned. The
 * tests also pin down repeated opening, stacking, and a `close` that outlives its layer. Each test
 * clears the store and its pending timers before real timers come back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { AppText } from '@/components/app_text';

import { defineLayer, type CloseLayer, type Layer } from './layer';
import { overlays } from './overlay_store';
import { renderOverlayHost } from './render_overlay_host';
import { pressRule } from '../input/press_gate';

function Body({ label, close }: { label: string; close: CloseLayer<string> }) {
  const button = (name: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <AppText>{name}</AppText>
    </Pressable>
  );
  return (
    <>
      <AppText>{`Asking ${label}`}</AppText>
      {button('Choose', () => close(label))}
      {button('Choose now', () => close(label, { instant: true }))}
      {button('Cancel', () => close())}
    </>
  );
}

const Ask = defineLayer<string, string>({ kind: 'dialog', render: (label, close) => <Body label={label} close={close} /> });
const Other = defineLayer<string, string>({ kind: 'sheet', render: (label, close) => <Body label={label} close={close} /> });

/** Opens `layer` inside act; the promise comes back wrapped, so awaiting it does not wait for the answer. */
function show<A>(layer: Layer<A, string>, args: A) {
  // The definite assignment holds because act runs its callback synchronously, so `result` is set
  // before the return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = layer.show(args);
  });
  return { result };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const escapeGesture = () => {
  // Finds the handler by its prop, not by a test id, and takes the first match in the tree; with
  // no match the call below throws and the test fails.
  const root = screen.UNSAFE_root.findAll((n) => typeof n.props.onAccessibilityEscape === 'function')[0]!;
  act(() => root.props.onAccessibilityEscape());
};

describe('defineLayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => overlays.dismissAll());
    // Runs timers that the dismissal may have left, while the fake clock still owns them.
    act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['"Choose"', () => press('Choose'), 'a', true],
    ['"Choose now" (instant)', () => press('Choose now'), 'a', false],
    ['"Cancel"', () => press('Cancel'), undefined, true],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop')), undefined, true],
    ['going back (what Escape and browser back do)', () => act(() => void overlays.dismissTop()), undefined, true],
    ['the hardware back button', (back: () => void) => act(back), undefined, true],
    ['the screen reader escape gesture', escapeGesture, undefined, true],
  ])('%s resolves %s; with an exit transition: %s', async (_how, close, expected, exits) => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderOverlayHost();
    const { result } = show(Ask, 'a');
    expect(screen.getByText('Asking a')).toBeOnTheScreen();
    // Spied only after the layer is open, so calls made by the opening are not counted and the
    // check below sees the close alone.
    const transition = jest.spyOn(pressRule, 'transition');

    // Each row gets the hardware back trigger as an argument; rows that close another way ignore
    // it.
    close(() => void listen.mock.lastCall?.[1]({} as never));

    await expect(result).resolves.toBe(expected);
    expect(Ask.isOpen()).toBe(false);
    // Gone from the screen at once either way; only an animated close moves controls for a while.
    expect(screen.queryByText('Asking a')).toBeNull();
    // The instant close is the one row expecting no transition call; the others, dismissals
    // included, must make at least one.
    expect(transition.mock.calls.length > 0).toBe(exits);
    act(() => jest.advanceTimersByTime(50));
    expect(overlays.vanishing).toHaveLength(0);
    // Hidden elements are included here, because a leaving copy could still be mounted while the
    // plain query above misses it.
    expect(screen.queryByText('Asking a', { includeHiddenElements: true })).toBeNull();
  });

  it('a second show while it is open opens no second copy, and both openers get its result', async () => {
    renderOverlayHost();
    const first = show(Ask, 'a');
    // The second opening's argument is dropped: the content keeps showing "a", so both promises
    // resolve with "a" and not "b".
    const second = show(Ask, 'b');
    expect(screen.getAllByRole('button', { name: 'Choose' })).toHaveLength(1);
    expect(screen.queryByText('Asking b')).toBeNull();
    // Another layer still stacks on top.
    show(Other, 'c');
    expect(overlays.layers).toHaveLength(2);

    // Takes the sheet off first; both layers have a "Choose" button, and the press needs exactly
    // one match.
    act(() => void overlays.dismissTop());
    press('Choose');

    await expect(first.result).resolves.toBe('a');
    await expect(second.result).resolves.toBe('a');
  });

  it('a close kept after its layer is gone closes nothing else, also once the host is unmounted', async () => {
    let kept: CloseLayer<string> | undefined;
    const Keeper = defineLayer<void, string>({
      kind: 'dialog',
      render: (_none, close) => {
        // Lets `close` escape from the render, so it can be called after its own layer has gone.
        kept = close;
        return <AppText>Keeper</AppText>;
      },
    });
    const { unmount } = renderOverlayHost();
    const { result } = show(Keeper, undefined);
    act(() => kept!('first'));
    await expect(result).resolves.toBe('first');

    const other = show(Ask, 'a');
    // Ask is now the top layer, so a `close` that acted on whatever is on top would wrongly shut
    // it.
    act(() => kept!('late'));
    expect(Ask.isOpen()).toBe(true);

    unmount();
    expect(() => kept!('after unmount')).not.toThrow();
    // The store outlives the host: with nothing mounted, dismissing the layer still settles its
    // promise.
    act(() => void overlays.dismissTop());
    await expect(other.result).resolves.toBeUndefined();
  });
});
