/*
 * Mounts the edit screen on a real navigation stack above a blank home route and works it through
 * its labels, roles and test ids. The cases follow the screen's life: opening with seed values,
 * changing tabs, picking a date, picking a photo and saving. Several also look past the screen, at
 * the registry, the route stack or the user record, to see what an action changed there and what
 * it left alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { MockApi } from '@/api/mock_api';
import { PickImageModal } from '@/components/pick_image_modal';
import { DatePickerField } from '@/platform/media/date_picker';
import { registry } from '@/platform/registry/registry';
import { Nav, type RouteName } from '@/routes/routes';
import { renderStack } from '@/test/nav_harness';

import { EditProfileController } from './controller/edit_profile_controller';
import { EditProfileScreen } from './edit_profile_screen';

// Needed for the test that sets the system time, and it keeps pending timers under the control of
// the clean-up below.
jest.useFakeTimers();

/**
 * Gives the stack a bottom route, so that closing the edit screen has somewhere to return to.
 */
function Empty() {
  return <View />;
}

/**
 * Clears the registry first, so the controller found later belongs to this opening. Only two
 * routes get a component and the cast hides the rest from the compiler, so a test that goes
 * anywhere else must add its route here.
 */
async function open() {
  registry.reset();
  const screens: Partial<Record<RouteName, ComponentType>> = { '/home': Empty, '/edit-profile': EditProfileScreen };
  renderStack(Nav, screens as Record<RouteName, ComponentType>, '/home');
  await act(async () => {
    void Nav.to('/edit-profile');
  });
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Fires leftover timers inside act, so their state updates do not spill into the next test.
  // Running only the pending ones means a timer that sets itself again cannot loop forever.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('EditProfileScreen', () => {
  it('opens on "About you" with the seed values', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'About you' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByLabelText('Name')).toHaveProp('value', 'James Smith');
    expect(screen.getByText('12 Jun 2000')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Man' })).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByRole('radio', { name: 'Relationship' })).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByText('Selected of 5/0')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Gallery' })));
    expect(screen.getAllByTestId('gallery-photo-cell')).toHaveLength(3);
    // The tabs swap pages instead of hiding one, so the name field is gone from the tree.
    expect(screen.queryByLabelText('Name')).toBeNull();
  });

  it('offers birth dates from 1 Jan 1960 to 6,570 days before now, opening on the held date', async () => {
    // Set before the screen opens, because the latest allowed date is worked out from the clock
    // while rendering.
    jest.setSystemTime(new Date(2026, 11, 20, 5, 0, 0));
    await open();
    const picker = screen.UNSAFE_getByType(DatePickerField).props;
    expect(picker.earliest).toEqual(new Date(1960, 0, 1));
    expect(picker.latest.getTime()).toBe(new Date(2026, 11, 20, 5, 0, 0).getTime() - 6570 * 86_400_000);
    expect(picker.initial).toEqual(new Date(2000, 5, 12));

    // Calls the picker's callback directly, in place of working a date dialog. The page must show
    // the new date while the record keeps the old one.
    await act(async () => picker.onPicked(new Date(1995, 2, 7)));
    expect(screen.getByText('7 Mar 1995')).toBeOnTheScreen();
    expect(MockApi.currentUser.birthdate).toEqual(new Date(2000, 5, 12));
  });

  it('the photo button asks for a square photo and shows it; a cancelled pick leaves the placeholder', async () => {
    const pick = jest.spyOn(PickImageModal, 'show').mockResolvedValueOnce(undefined);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' })));
    expect(pick).toHaveBeenCalledWith({ squareCrop: true });
    expect(screen.queryByTestId('profile-photo')).toBeNull();

    // Queued only after the cancelled pick has used up the first answer, so each press gets
    // exactly one result.
    pick.mockResolvedValueOnce({ uri: 'file:///me.jpg', width: 600, height: 600 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' })));
    // Searched as text so that the check does not depend on the shape in which Image passes its
    // source on.
    expect(JSON.stringify(screen.getByTestId('profile-photo').props.source)).toContain('file:///me.jpg');
    expect(registry.find(EditProfileController).profilePhoto?.uri).toBe('file:///me.jpg');
  });

  it('SAVE closes with nothing written, and the controller leaves with the route', async () => {
    await open();
    // A name of nothing but spaces shows that saving does not validate: the screen closes all the
    // same and the record keeps its name.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), '   '));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
    expect(Nav.stack()).toEqual(['/home']);
    // Leaving the route must also drop the controller, or the next opening could find the old
    // edits.
    expect(registry.isRegistered(EditProfileController)).toBe(false);
    expect(MockApi.currentUser.name).toBe('James Smith');
  });
});
