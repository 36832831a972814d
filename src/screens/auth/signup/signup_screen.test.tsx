/*
 * Tests the sign-up flow through the rendered app, and the gallery's cell width as a plain
 * function. The flow tests open the route, take the live controller from the registry, then mix
 * button presses with direct controller calls and check both the screen and the controller. Timers
 * are faked for the whole file, and the pending ones are run after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';
import { renderApp } from '@/test/render_app';

import { cellWidthFor } from './components/gallery_photos_step';
import { SignupController } from './controller/signup_controller';

jest.useFakeTimers();

const doneBars = () => screen.queryAllByTestId('progress-bar-done').length;

/**
 * Several buttons may share a name, so the first match is pressed; the query throws when there is
 * none. The async `act` also lets promises started by the press settle before the test goes on.
 */
async function press(name: string) {
  const [target] = screen.getAllByRole('button', { name });
  await act(async () => fireEvent.press(target!));
}

/**
 * The lookup comes after the render because the controller lives only as long as its route, as the
 * last test shows.
 */
async function openSignup() {
  await renderApp('/signup');
  return registry.find(SignupController);
}

afterEach(async () => {
  // Runs only the timers already waiting, not those they schedule in turn, so a repeating timer
  // cannot keep this going forever.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('SignupScreen', () => {
  it('stays on the first step with every message, then turns with the header at once', async () => {
    const c = await openSignup();
    // The current step counts as done: one done bar and three open ones make the four steps.
    expect(doneBars()).toBe(1);
    expect(screen.getAllByTestId('progress-bar-open')).toHaveLength(3);
    await press('Continue');
    expect(screen.getByText('Enter email address')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    // This text is found more than once when the message is out, so a single match would not prove
    // that the message appeared.
    expect(screen.getAllByText('Confirm password').length).toBeGreaterThan(1);
    expect(doneBars()).toBe(1);

    act(() => {
      c.emailController.setValue('ann@example.com');
      c.passwordController.setValue('secret');
      c.confirmPasswordController.setValue('secret');
    });
    await press('Continue');
    expect(doneBars()).toBe(2);
    expect(c.stepIndex).toBe(1);
  });

  it('the gallery grid shows 9 cells whatever is held, photos first', async () => {
    const c = await openSignup();
    // Pages other than the current one are hidden from queries, as from screen readers.
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    // The fields are filled first because the first step does not let empty ones through. Two
    // steps forward then lead to the gallery.
    act(() => {
      c.emailController.setValue('ann@example.com');
      c.passwordController.setValue('secret');
      c.confirmPasswordController.setValue('secret');
      c.nextStep();
      c.nextStep();
      c.addGalleryPhoto('file:///a.jpg');
      c.addGalleryPhoto('file:///b.jpg');
    });
    const grid = within(screen.getByTestId('gallery-grid'));
    expect(grid.getAllByTestId('gallery-photo-cell')).toHaveLength(2);
    expect(grid.getAllByTestId('gallery-add-cell')).toHaveLength(7);
    await act(async () => fireEvent.press(grid.getByRole('button', { name: 'Remove photo 1' })));
    expect(c.galleryPhotos).toEqual(['file:///b.jpg']);
    expect(grid.getAllByTestId('gallery-add-cell')).toHaveLength(8);
    // One photo is still held, so nine more make ten offered; the grid must still show nine cells,
    // all of them photos.
    act(() => {
      for (let i = 0; i < 9; i++) c.addGalleryPhoto(`file:///${i}.jpg`);
    });
    expect(grid.queryAllByTestId('gallery-add-cell')).toHaveLength(0);
    expect(grid.getAllByTestId('gallery-photo-cell')).toHaveLength(9);
  });

  it('leaves with its controller when the route goes', async () => {
    const c = await openSignup();
    // The spy has to be in place before the route is replaced, or the call would be missed.
    const closed = jest.spyOn(c, 'onClose');
    await act(async () => Nav.replaceAll('/signin'));
    expect(closed).toHaveBeenCalled();
    expect(registry.isRegistered(SignupController)).toBe(false);
  });
});

// The expected widths fit a gap of 12. Width 350 gives (350 - 24) / 3 = 108.67, floored to 108;
// height 300 gives (300 - 24) / 3 * 0.75 = 69. Height 100 gives 19, raised to the least of 48.
// Width 155 gives 43, under that least, because the width has the last word. A new gap changes
// these numbers.
describe('cellWidthFor', () => {
  it.each([
    ['a tall area: the width decides', { width: 350, height: 600 }, 108],
    ['a short area: the height decides', { width: 350, height: 300 }, 69],
    ['a very short area: cells keep their least width and the step scrolls', { width: 350, height: 100 }, 48],
    ['a narrow, short area (200 % zoom): as wide as the width allows', { width: 155, height: 120 }, 43],
    ['no room', { width: 0, height: 0 }, 0],
  ])('%s', (_what, area, width) => expect(cellWidthFor(area)).toBe(width));
});
