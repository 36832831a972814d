import { makeAutoObservable, observableRef } from 'mobx';

import { AppHelper } from './app_helper';
import type { Gender, LookingFor } from '../models/enums';
import type { ImageFile } from '../platform/media/image_file';

/** The most photos a gallery holds, in sign-up and in profile editing alike. */
export const MAX_GALLERY_PHOTOS = 9;

/**
 * A profile being filled in, by sign-up or by profile editing: a working copy that
 * writes nowhere else, so the user record stays as it was.
 */
export class ProfileDraft {
  gender: Gender = 'female';
  lookingFor: LookingFor = 'relationship';
  birthDate: Date | undefined = undefined;
  interests: string[] = [];
  profilePhoto: ImageFile | undefined = undefined;
  gallery: string[] = [];

  constructor(start: { gender?: Gender; birthDate?: Date; gallery?: readonly string[] } = {}) {
    if (start.gender) this.gender = start.gender;
    this.birthDate = start.birthDate;
    // A copy: the caller's list is never changed through the draft.
    this.gallery = [...(start.gallery ?? [])];
    makeAutoObservable(this, { birthDate: observableRef, profilePhoto: observableRef });
  }

  /** "12 Jun 2000", or empty while no date is held. */
  get formattedBirthdate(): string {
    return this.birthDate ? AppHelper.formatBirthdate(this.birthDate) : '';
  }

  setGender(gender: Gender): void {
    this.gender = gender;
  }

  setLookingFor(lookingFor: LookingFor): void {
    this.lookingFor = lookingFor;
  }

  setBirthDate(date: Date): void {
    this.birthDate = date;
  }

  /** Replaces the whole selection with the list the field reports (a copy of it). */
  setInterests(interests: readonly string[]): void {
    this.interests = [...interests];
  }

  setProfilePhoto(file: ImageFile): void {
    this.profilePhoto = file;
  }

  /** Appends at the end, whichever empty cell was tapped; a full gallery takes no more. */
  addGalleryPhoto(path: string): void {
    if (this.gallery.length >= MAX_GALLERY_PHOTOS) return;
    this.gallery = [...this.gallery, path];
  }

  /** Later photos move up by one; an index with no photo changes nothing. */
  removePhoto(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.gallery.length) return;
    this.gallery = this.gallery.filter((_, i) => i !== index);
  }
}
