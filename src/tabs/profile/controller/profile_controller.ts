import { makeAutoObservable, observableRef } from 'mobx';

import { MockApi } from '../../../api/mock_api';
import type { User } from '../../../models/user';
import type { Controller } from '../../../platform/registry/registry';

/** The signed-in user's own profile. */
export class ProfileController implements Controller {
  user: User | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { user: observableRef });
  }

  onInit(): void {
    this.user = MockApi.currentUser;
  }
}
