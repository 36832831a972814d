import { makeAutoObservable, observableRef } from 'mobx';

import { MockApi } from '../../../api/mock_api';
import { AppHelper } from '../../../helpers/app_helper';
import type { Gender, LookingFor } from '../../../models/enums';
import type { User } from '../../../models/user';
import { TextFieldController } from '../../../platform/forms/form';
import type { ImageFile } from '../../../platform/media/image_file';
import type { Controller } from '../../../platform/registry/registry';
import { Nav } from '../../../routes/routes';

export const MAX_GALLERY_PHOTOS = 9;

type Drivers = { user: User; name: TextFieldController; bio: TextFieldController };

/**
 * The profile being edited. Every field, the gallery included, is a working copy:
 * nothing here writes to the user record, so the record and every screen showing
 * it stay as they were whether or not the user saves.
 */
export class EditProfileController implements Controller {
  private drivers: Drivers | undefined = undefined;
  gender: Gender = 'female';
  lookingFor: LookingFor = 'relationship';
  birthdate: Date | undefined = undefined;
  interests: string[] = [];
  profilePhoto: ImageFile | undefined = undefined;
  gallery: string[] = [];

  constructor() {
    makeAutoObservable<EditProfileController, 'drivers'>(this, {
      drivers: observableRef,
      birthdate: observableRef,
      profilePhoto: observableRef,
    });
  }

  onInit(): void {
    const user = MockApi.currentUser;
    const name = new TextFieldController();
    name.setValue(user.name);
    const bio = new TextFieldController();
    bio.setValue(user.bio);
    this.drivers = { user, name, bio };
    this.gender = user.gender;
    this.birthdate = user.birthdate;
    // A copy: adding or removing photos must not touch the record before a save that never writes.
    this.gallery = [...user.gallery];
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

  /** "12 Jun 2000", or nothing while no date is held. */
  get formattedBirthdate(): string {
    return this.birthdate ? AppHelper.formatBirthdate(this.birthdate) : '';
  }

  setProfilePhoto(file: ImageFile): void {
    this.profilePhoto = file;
  }

  setGender(gender: Gender): void {
    this.gender = gender;
  }

  setLookingFor(lookingFor: LookingFor): void {
    this.lookingFor = lookingFor;
  }

  setBirthdate(date: Date): void {
    this.birthdate = date;
  }

  /** Replaces the whole selection with the list the field reports. */
  setInterests(interests: readonly string[]): void {
    this.interests = [...interests];
  }

  /** Appends at the end, whichever empty cell was tapped; a full gallery takes no more. */
  addGalleryPhoto(path: string): void {
    if (this.gallery.length >= MAX_GALLERY_PHOTOS) return;
    this.gallery.push(path);
  }

  /** Later photos move up by one; an index with no photo changes nothing. */
  removePhoto(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.gallery.length) return;
    this.gallery.splice(index, 1);
  }

  saveChanges(): void {
    Nav.back();
  }
}
