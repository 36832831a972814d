/*
 * Renders the profile screen alone over a controller placed in the registry by hand. The mount
 * helper prepares the seed user, the registry and the controller before the render, and returns
 * the controller so a test can spy on the very instance the screen uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MockApi } from '@/api/mock_api';
import { User } from '@/models/user';
import { registry } from '@/platform/registry/registry';

import { ProfileController } from './controller/profile_controller';
import { ProfileScreen } from './profile_screen';

/** The tab over a controller whose user is the seed user with `changes`. */
function mount(changes: Partial<User> = {}) {
  // Spreading gives a plain object without the class prototype, so it goes through the constructor
  // to become a User again. Keys in `changes` come last and win.
  const user = new User({ ...MockApi.currentUser, ...changes } as User);
  // The getter must be replaced before the controller is initialised, because onInit takes the
  // reference once and does not look again.
  jest.spyOn(MockApi, 'currentUser', 'get').mockReturnValue(user);
  registry.reset();
  const controller = registry.put(new ProfileController(), null);
  render(<ProfileScreen />);
  return controller;
}

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows first name and age, the verified badge, and country before city', async () => {
    mount();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(`James, ${MockApi.currentUser.currentAge}`);
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
    expect(screen.getByText('USA · New York')).toBeOnTheScreen();
  });

  it('shows no badge for an unverified user, and a name without a space whole', () => {
    mount({ isVerified: false, name: 'Cher' });
    expect(screen.queryByRole('image', { name: 'Verified' })).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^Cher, \d+$/);
  });

  it.each([
    ['Edit Profile', 'goToEditProfile'],
    ['View profile', 'goToViewProfile'],
    ['Upgrade', 'goToPremium'],
    ['Account', 'goToAccount'],
    ['Rate the app', 'rateApp'],
    ['Contact us', 'contactUs'],
    ['Privacy Policy', 'openPrivacyPolicy'],
    ['Terms of Service', 'openTermsOfService'],
  ] as const)('"%s" calls %s', async (label, operation) => {
    const controller = mount();
    // Spying after the render still works, since the screen's handlers look the method up on the
    // controller at the moment of the press.
    const action = jest.spyOn(controller, operation).mockImplementation(() => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('lists the five menu rows in order', () => {
    mount();
    const titles = ['Account', 'Rate the app', 'Contact us', 'Privacy Policy', 'Terms of Service'];
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
    // Other buttons, such as Upgrade, are filtered out; the filter keeps tree order, so equality
    // also proves the order of the rows.
    expect(rows.filter((name) => name && titles.includes(name))).toEqual(titles);
  });
});
