import { makeAutoObservable } from 'mobx';

import { AppHelper } from '../../../../helpers/app_helper';
import { validateConfirmation, validateEmail, validateSignupPassword } from '../../../../helpers/validators';
import type { Gender, LookingFor } from '../../../../models/enums';
import { FormKey, TextFieldController } from '../../../../platform/forms/form';
import type { ImageFile } from '../../../../platform/media/image_file';
import { PagerDriver } from '../../../../platform/pager/pager_driver';
import type { Controller } from '../../../../platform/registry/registry';
import { Nav } from '../../../../routes/routes';

export const SIGNUP_STEPS = 4;
export const MAX_GALLERY_PHOTOS = 9;
export const PAGE_TURN_MS = 350;

/** Everything the four sign-up steps collect; dropped with the controller. */
export class SignupController implements Controller {
  readonly pager = new PagerDriver(0);
  stepIndex = 0;

  readonly emailController = new TextFieldController(validateEmail);
  readonly passwordController = new TextFieldController(validateSignupPassword);
  readonly confirmPasswordController = new TextFieldController((value) => validateConfirmation(value, this.passwordController.value));
  readonly formKey = new FormKey([this.emailController, this.passwordController, this.confirmPasswordController]);

  showPassword = false;
  showConfirmPassword = false;

  readonly nameController = new TextFieldController();
  readonly aboutController = new TextFieldController();

  gender: Gender = 'female';
  lookingFor: LookingFor = 'relationship';
  birthDate: Date | undefined = undefined;
  interests: string[] = [];
  profilePhoto: ImageFile | undefined = undefined;
  galleryPhotos: string[] = [];
  locationEnabled = false;

  constructor() {
    makeAutoObservable(this, {
      pager: false,
      emailController: false,
      passwordController: false,
      confirmPasswordController: false,
      formKey: false,
      nameController: false,
      aboutController: false,
    });
  }

  /** The birth date as "1 Jan 2000", or empty while none is set. */
  get formattedBirthdate(): string {
    return this.birthDate ? AppHelper.formatBirthdate(this.birthDate) : '';
  }

  nextStep(): void {
    if (this.stepIndex === 0 && !this.formKey.validate()) return;
    if (this.stepIndex >= SIGNUP_STEPS - 1) {
      Nav.replaceAll('/home');
      return;
    }
    this.stepIndex += 1;
    this.pager.animateToPage(this.stepIndex, PAGE_TURN_MS);
  }

  previousStep(): void {
    if (this.stepIndex <= 0) {
      // Opened straight at /signup (a reload on the web) there is nothing beneath.
      if (Nav.stack().length > 1) Nav.back();
      else Nav.replaceAll('/signin');
      return;
    }
    this.stepIndex -= 1;
    this.pager.animateToPage(this.stepIndex, PAGE_TURN_MS);
  }

  enableLocation(): void {
    this.locationEnabled = true;
    this.nextStep();
  }

  addGalleryPhoto(path: string): void {
    if (this.galleryPhotos.length >= MAX_GALLERY_PHOTOS) return;
    this.galleryPhotos = [...this.galleryPhotos, path];
  }

  removePhoto(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.galleryPhotos.length) return;
    this.galleryPhotos = this.galleryPhotos.filter((_, i) => i !== index);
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

  setBirthDate(date: Date): void {
    this.birthDate = date;
  }

  setInterests(interests: readonly string[]): void {
    this.interests = [...interests];
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  onClose(): void {
    this.pager.dispose();
    for (const field of [this.emailController, this.passwordController, this.confirmPasswordController, this.nameController, this.aboutController]) {
      field.dispose();
    }
  }
}
