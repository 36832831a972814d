/*
 * Checks the name helper and the controller without rendering anything. The action tests spy on
 * the two ways out of the controller, navigation and the snackbar, and run one table row per
 * operation, calling the method by its name. Each builds a new controller and runs onInit first.
 */
import { MockApi } from '@/api/mock_api';
import { DialogHelper, SnackType } from '@/helpers/dialog_helper';
import { Nav } from '@/routes/routes';

import { firstName, ProfileController } from './profile_controller';

// Takes the spies off again, so call counts and stubs from one row do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('firstName', () => {
  it.each([
    ['James Smith', 'James'],
    ['Emma', 'Emma'],
    ['Mary Ann Lee', 'Mary'],
    ['', ''],
  ])('%j gives %j', (name, expected) => {
    // An empty name splits into one empty part, so the result is '' and not undefined.
    expect(firstName(name)).toBe(expected);
  });
});

describe('ProfileController', () => {
  it('holds the seed user itself once initialised, and refuses to be read before', () => {
    const controller = new ProfileController();
    // The read is wrapped in a function so that expect can catch the error the getter throws.
    expect(() => controller.currentUser).toThrow(/before onInit/);
    controller.onInit();
    expect(controller.currentUser).toBe(MockApi.currentUser);
  });

  it.each([
    ['goToEditProfile', ['/edit-profile']],
    ['goToViewProfile', ['/user-profile', MockApi.currentUser]],
    ['goToAccount', ['/account']],
    ['goToPremium', ['/premium']],
  ] as const)('%s navigates to %j', (operation, args) => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const controller = new ProfileController();
    controller.onInit();
    controller[operation]();
    expect(to).toHaveBeenCalledTimes(1);
    expect(to.mock.calls[0]).toEqual(args);
    // The own record itself, not a look-alike.
    if (operation === 'goToViewProfile') expect(to.mock.calls[0]![1]).toBe(MockApi.currentUser);
  });

  it.each([
    ['rateApp', 'Open Google Play / App Store Rate Link'],
    ['contactUs', 'Open Email App for Contact'],
    ['openPrivacyPolicy', 'Open Privacy Policy Link'],
    ['openTermsOfService', 'Open Terms of Service Link'],
  ] as const)('%s only shows the info snackbar %j', (operation, message) => {
    const snack = jest.spyOn(DialogHelper, 'showSnackbar').mockImplementation(() => {});
    const to = jest.spyOn(Nav, 'to');
    const controller = new ProfileController();
    controller.onInit();
    controller[operation]();
    expect(snack).toHaveBeenCalledWith(SnackType.info, message);
    // These operations must stay on the current screen, so the navigation spy has to remain
    // uncalled.
    expect(to).not.toHaveBeenCalled();
  });
});
