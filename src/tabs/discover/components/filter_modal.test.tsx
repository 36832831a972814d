/*
 * Drives the filter sheet through an overlay host with a real controller, so the cases cover the
 * path from opening to Apply or dismissal. A case registers its controller with discover(), opens
 * the sheet, edits it through presses and slide(), then reads the screen with shown().
 * storedFilters() reads the controller instead, which lets a case prove that sheet and controller
 * differ until Apply. The registry and the overlay store outlive a single case, so the hooks reset
 * the first before it and empty the second after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ShowMe } from '@/models/enums';
import { overlays } from '@/platform/overlays/overlay_store';
import { renderOverlayHost } from '@/platform/overlays/render_overlay_host';
import { registry } from '@/platform/registry/registry';

import { FilterModal } from './filter_modal';
import { DiscoverController, type Filters } from '../controller/discover_controller';

/**
 * The labels are written out here rather than taken from the choices the sheet uses, so a changed
 * label shows up as a failing case.
 */
const SHOW_ME_LABEL: Record<ShowMe, string> = { everyone: 'Everyone', male: 'Men', female: 'Women' };

/** The registered controller with the seed filters (Everyone, 50 km, 24 – 35), or others. */
function discover(filters?: Filters): DiscoverController {
  // Has to happen before open(), because the sheet looks its controller up by class when it
  // mounts.
  const controller = registry.put(new DiscoverController());
  // Sets the fields directly in one action; going through applyFilters would also start a reload.
  if (filters) runInAction(() => Object.assign(controller, filters));
  return controller;
}

function open() {
  // The result of show() is dropped so the callback returns nothing; act given a promise would
  // turn asynchronous and need awaiting.
  act(() => void FilterModal.show());
}

/**
 * A function, so each use looks the sheet up afresh. getByTestId throws unless exactly one sheet
 * is mounted.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));

/** What the sheet shows, read the way a user would. */
function shown() {
  // Collects all checked radios as a list, so none or two selected at once fails the comparison
  // instead of being hidden.
  const checked = sheet()
    .queryAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel as string);
  return {
    showMe: checked,
    distance: screen.getByTestId('distance-value').props.children as string,
    ages: screen.getByTestId('age-value').props.children as string,
  };
}

const storedFilters = (c: DiscoverController): Filters => ({
  showMe: c.showMe,
  distanceKm: c.distanceKm,
  ageMin: c.ageMin,
  ageMax: c.ageMax,
});

/**
 * A slider's value callback, as a drag would call it. Found from the testID upwards:
 * fireEvent cannot be used, it probes the range slider's responder without an event.
 */
function slide(testID: string, value: number | [number, number]) {
  // The testID may sit on an inner view, so the climb stops at the nearest ancestor holding the
  // callback. If there is none, node ends as null and the call below throws, failing the case.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && typeof node.props.onValueChange !== 'function') node = node.parent;
  act(() => node!.props.onValueChange(value));
}

/**
 * Values are passed on raw, fractions included, so rounding is left to the code behind the
 * callback.
 */
const setDistance = (km: number) => slide('distance-slider', km);
const setAges = (min: number, max: number) => slide('age-slider', [min, max]);

beforeEach(() => {
  // Installed before the host renders, so timers started by an overlay are fake from the
  // beginning.
  jest.useFakeTimers();
  registry.reset();
  renderOverlayHost();
});

afterEach(() => {
  // Dismissed while the timers are still fake, so nothing that closing schedules can fire during a
  // later case.
  act(() => overlays.dismissAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FilterModal', () => {
  it('opens once however often it is asked to, and a second Apply never lands on a hidden copy', () => {
    const c = discover();
    open();
    open();
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    // Spying after the sheet is open still works: its Apply handler looks the method up on the
    // controller at the moment of the press.
    const apply = jest.spyOn(c, 'applyFilters');
    fireEvent.press(sheet().getByRole('button', { name: 'Apply Filters' }));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['the seed filters', undefined, { showMe: ['Everyone'], distance: '50 km', ages: '24 – 35' }],
    [
      'filters applied earlier',
      { showMe: 'male', distanceKm: 120, ageMin: 30, ageMax: 45 } satisfies Filters,
      { showMe: ['Men'], distance: '120 km', ages: '30 – 45' },
    ],
  ] as const)('opens on %s', (_what, filters, expected) => {
    discover(filters);
    open();
    expect(shown()).toEqual(expected);
    expect(screen.getByText(' Show Me')).toBeOnTheScreen();
  });

  it('keeps its working copy when the controller changes underneath it', () => {
    const controller = discover();
    open();
    // The draft is built once per opening, so this change reaches the controller and leaves the
    // open sheet alone.
    act(() => controller.applyFilters({ showMe: 'female', distanceKm: 10, ageMin: 60, ageMax: 70 }));
    expect(shown()).toEqual({ showMe: ['Everyone'], distance: '50 km', ages: '24 – 35' });
  });

  // Halves round up and smaller fractions down: 119.5 gives 120, 29.5 gives 30 and 45.4 gives 45.
  // Two thumbs at 44.5 both become 45, so a range of one age is valid. A null leaves that control
  // untouched.
  it.each([
    {
      what: 'halves and fractions',
      choose: 'male',
      km: 119.5,
      ages: [29.5, 45.4],
      label: { distance: '120 km', ages: '30 – 45' },
      applied: [120, 30, 45],
    },
    {
      what: 'within half a km of the end',
      choose: 'female',
      km: 149.6,
      ages: [18, 100],
      label: { distance: '150 km', ages: '18 – 100' },
      applied: [150, 18, 100],
    },
    {
      what: 'both thumbs on one half',
      choose: 'everyone',
      km: 5.4,
      ages: [44.5, 44.5],
      label: { distance: '5 km', ages: '45 – 45' },
      applied: [5, 45, 45],
    },
    { what: 'unchanged values', choose: null, km: null, ages: null, label: { distance: '50 km', ages: '24 – 35' }, applied: [50, 24, 35] },
  ] as const)('$what: shows $label.distance and $label.ages and applies them', ({ choose, km, ages, label, applied }) => {
    const controller = discover();
    const applyFilters = jest.spyOn(controller, 'applyFilters');
    open();

    if (choose) fireEvent.press(sheet().getByRole('radio', { name: SHOW_ME_LABEL[choose] }));
    if (km !== null) setDistance(km);
    if (ages) setAges(ages[0], ages[1]);
    expect(shown()).toEqual({ showMe: [SHOW_ME_LABEL[choose ?? 'everyone']], ...label });
    // Nothing reaches the controller before Apply.
    expect(applyFilters).not.toHaveBeenCalled();

    fireEvent.press(sheet().getByRole('button', { name: 'Apply Filters' }));
    // The row lists distance, lowest age and highest age in this order.
    const [distanceKm, ageMin, ageMax] = applied;
    expect(applyFilters).toHaveBeenCalledTimes(1);
    expect(applyFilters).toHaveBeenCalledWith({ ageMax, ageMin, distanceKm, showMe: choose ?? 'everyone' });
    // Even unchanged values reload the deck.
    expect(controller.isLoading).toBe(true);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('Clear restores the defaults in the sheet only, and closing keeps the earlier filters', () => {
    const controller = discover({ showMe: 'female', distanceKm: 120, ageMin: 30, ageMax: 45 });
    const applyFilters = jest.spyOn(controller, 'applyFilters');
    open();
    // An unsaved edit on top of the earlier filters, so Clear has to replace both.
    setDistance(90);

    fireEvent.press(sheet().getByRole('button', { name: 'Clear' }));
    // Clear opens the ages to 18 – 100, which is wider than the 24 – 35 a new controller starts
    // with.
    expect(shown()).toEqual({ showMe: ['Everyone'], distance: '50 km', ages: '18 – 100' });
    expect(storedFilters(controller)).toEqual({ showMe: 'female', distanceKm: 120, ageMin: 30, ageMax: 45 });

    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    open();
    // Reopening builds a new draft from the controller, so neither the 90 km nor the cleared
    // values survive.
    expect(shown()).toEqual({ showMe: ['Women'], distance: '120 km', ages: '30 – 45' });
    expect(applyFilters).not.toHaveBeenCalled();
  });

  // The ways to close are functions because no sheet exists yet when this table is built.
  it.each([
    ['the close button', () => fireEvent.press(sheet().getByRole('button', { name: 'Close' }))],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('%s closes the sheet without applying the edits', (_how, dismiss) => {
    const controller = discover();
    const applyFilters = jest.spyOn(controller, 'applyFilters');
    open();
    fireEvent.press(sheet().getByRole('radio', { name: 'Men' }));
    setDistance(120);
    setAges(30, 45);

    dismiss();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(applyFilters).not.toHaveBeenCalled();
    expect(storedFilters(controller)).toEqual({ showMe: 'everyone', distanceKm: 50, ageMin: 24, ageMax: 35 });
    open();
    expect(shown()).toEqual({ showMe: ['Everyone'], distance: '50 km', ages: '24 – 35' });
  });
});
