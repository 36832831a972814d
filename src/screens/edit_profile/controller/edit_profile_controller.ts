import { makeAutoObservable, observableRef } from 'mobx';

import { MockApi } from '@/api/mock_api';
import { ProfileDraft } from '@/helpers/profile_draft';
import type { Gender, LookingFor } from '@/models/enums';
import type { User } from '@/models/user';
import { TextFieldController } from '@/platform/forms/form';
import type { ImageFile } from '@/platform/media/image_file';
import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

export { MAX_GALLERY_PHOTOS } from '@/helpers/profile_draft';

type Drivers = { user: User; name: TextFieldController; bio: TextFieldController };

/**
 * The profile being edited. Every field, the gallery included, is a working copy:
 * nothing here writes to the user record, so the record and every screen showing
 * it stay as they were whether or not the user saves.
 */
export class EditProfileController implements Controller {
  private drivers: Drivers | undefined = undefined;
  /** The working copy every field reads and writes; seeded from the user record by onInit. */
  draft = new ProfileDraft();

  constructor() {
    makeAutoObservable<EditProfileController, 'drivers'>(this, {
      drivers: observableRef,
      draft: observableRef,
    });
  }

  onInit(): void {
    const user = MockApi.currentUser;
    const name = new TextFieldController();
    name.setValue(user.name);
    const bio = new TextFieldController();
    bio.setValue(user.bio);
    // The gallery is copied: adding or removing photos must not touch the record before a save that never writes.
    this.draft = new ProfileDraft({ gender: user.gender, birthDate: user.birthdate, gallery: user.gallery });
    this.drivers = { user, name, bio };
  }

  onClose(): void {
    this.drivers?.name.dispose();
    this.drivers?.bio.dispose();
  }

  get user(): User {
    return this.initialised.user;
  }

  get nameController(): TextFieldController {
    return this.initialised.name;
  }

  get bioController(): TextFieldController {
    return this.initialised.bio;
  }

  private get initialised(): Drivers {
    if (!this.drivers) throw new Error('EditProfileController read before onInit');
    return this.drivers;
  }

  get gender(): Gender {
    return this.draft.gender;
  }

  get lookingFor(): LookingFor {
    return this.draft.lookingFor;
  }

  get birthdate(): Date | undefined {
    return this.draft.birthDate;
  }

  get interests(): readonly string[] {
    return this.draft.interests;
  }

  get profilePhoto(): ImageFile | undefined {
    return this.draft.profilePhoto;
  }

  get gallery(): readonly string[] {
    return this.draft.gallery;
  }

  /** "12 Jun 2000", or nothing while no date is held. */
  get formattedBirthdate(): string {
    return this.draft.formattedBirthdate;
  }

  setProfilePhoto(file: ImageFile): void {
    this.draft.setProfilePhoto(file);
  }

  setGender(gender: Gender): void {
    this.draft.setGender(gender);
  }

  setLookingFor(lookingFor: LookingFor): void {
    this.draft.setLookingFor(lookingFor);
  }

  setBirthdate(date: Date): void {
    this.draft.setBirthDate(date);
  }

  setInterests(interests: readonly string[]): void {
    this.draft.setInterests(interests);
  }

  addGalleryPhoto(path: string): void {
    this.draft.addGalleryPhoto(path);
  }

  removePhoto(index: number): void {
    this.draft.removePhoto(index);
  }

  saveChanges(): void {
    Nav.back();
  }
}
