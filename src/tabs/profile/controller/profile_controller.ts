import { makeAutoObservable, observableRef } from 'mobx';

import { MockApi } from '@/api/mock_api';
import { DialogHelper, SnackType } from '@/helpers/dialog_helper';
import type { User } from '@/models/user';
import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

/** The part of a name before its first space; a name without one is shown whole. */
export function firstName(name: string): string {
  return name.split(' ')[0] ?? name;
}

/** The signed-in user's own profile summary and the Profile tab's actions. */
export class ProfileController implements Controller {
  private _currentUser: User | undefined = undefined;

  constructor() {
    makeAutoObservable<ProfileController, '_currentUser'>(this, { _currentUser: observableRef });
  }

  onInit(): void {
    this._currentUser = MockApi.currentUser;
  }

  /** Set once by the init hook; reading it earlier is a programming error. */
  get currentUser(): User {
    if (!this._currentUser) throw new Error('ProfileController.currentUser read before onInit');
    return this._currentUser;
  }

  goToEditProfile(): void {
    void Nav.to('/edit-profile');
  }

  goToViewProfile(): void {
    void Nav.to('/user-profile', MockApi.currentUser);
  }

  goToAccount(): void {
    void Nav.to('/account');
  }

  goToPremium(): void {
    void Nav.to('/premium');
  }

  rateApp(): void {
    DialogHelper.showSnackbar(SnackType.info, 'Open Google Play / App Store Rate Link');
  }

  contactUs(): void {
    DialogHelper.showSnackbar(SnackType.info, 'Open Email App for Contact');
  }

  openPrivacyPolicy(): void {
    DialogHelper.showSnackbar(SnackType.info, 'Open Privacy Policy Link');
  }

  openTermsOfService(): void {
    DialogHelper.showSnackbar(SnackType.info, 'Open Terms of Service Link');
  }
}
