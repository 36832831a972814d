/*
 * Holds the state of a four-step sign-up flow: text fields with their validators, a profile draft
 * and the position in the pager. Moves go through nextStep and previousStep, which change
 * stepIndex and then animate the pager to the same index, so the header and the visible page stay
 * in agreement. The profile getters and setters pass straight through to the draft. The pager and
 * the text fields live as long as the controller and are released together in onClose.
 */
import { makeAutoObservable } from 'mobx';

import { ProfileDraft } from '@/helpers/profile_draft';
import { validateConfirmation, validateEmail, validateSignupPassword } from '@/helpers/validators';
import type { Gender, LookingFor } from '@/models/enums';
import { FormKey, TextFieldController } from '@/platform/forms/form';
import type { ImageFile } from '@/platform/media/image_file';
import { PageDriver } from '@/platform/pager/page_driver';
import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

export { MAX_GALLERY_PHOTOS } from '@/helpers/profile_draft';

/**
 * Must equal the number of pages the screen puts in its pager, because nextStep takes index
 * SIGNUP_STEPS - 1 as the last page.
 */
export const SIGNUP_STEPS = 4;
export const PAGE_TURN_MS = 350;

/** Everything the four sign-up steps collect; dropped with the controller. */
export class SignupController implements Controller {
  readonly pager = new PageDriver(0);
  stepIndex = 0;

  readonly emailController = new TextFieldController(validateEmail);
  readonly passwordController = new TextFieldController(validateSignupPassword);
  /**
   * The closure reads the password when the validator runs, not when the field is built, so the
   * confirmation is compared with the latest text.
   */
  readonly confirmPasswordController = new TextFieldController((value) => validateConfirmation(value, this.passwordController.value));
  readonly formKey = new FormKey([this.emailController, this.passwordController, this.confirmPasswordController]);

  showPassword = false;
  showConfirmPassword = false;

  readonly nameController = new TextFieldController();
  readonly aboutController = new TextFieldController();

  /** The profile the steps fill in. */
  readonly draft = new ProfileDraft();
  locationEnabled = false;

  constructor() {
    // The draft is excluded here, so a getter such as gender tracks changes only through what the
    // draft itself makes observable.
    makeAutoObservable(this, {
      pager: false,
      emailController: false,
      passwordController: false,
      confirmPasswordController: false,
      formKey: false,
      nameController: false,
      aboutController: false,
      draft: false,
    });
  }

  get gender(): Gender {
    return this.draft.gender;
  }

  get lookingFor(): LookingFor {
    return this.draft.lookingFor;
  }

  get birthDate(): Date | undefined {
    return this.draft.birthDate;
  }

  get interests(): readonly string[] {
    return this.draft.interests;
  }

  get profilePhoto(): ImageFile | undefined {
    return this.draft.profilePhoto;
  }

  get galleryPhotos(): readonly string[] {
    return this.draft.gallery;
  }

  /** The birth date as "1 Jan 2000", or empty while none is set. */
  get formattedBirthdate(): string {
    return this.draft.formattedBirthdate;
  }

  nextStep(): void {
    // Only step 0 is held back by validation; the form key covers the email and the two password
    // fields, not the name or about text.
    if (this.stepIndex === 0 && !this.formKey.validate()) return;
    // With four steps, a call at index 2 moves to 3, and a call at 3 goes to /home and leaves
    // stepIndex as it is, so the index never passes the last page.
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
    // Set before nextStep, because on the last step that call replaces the whole route stack.
    this.locationEnabled = true;
    this.nextStep();
  }

  addGalleryPhoto(path: string): void {
    this.draft.addGalleryPhoto(path);
  }

  removePhoto(index: number): void {
    this.draft.removePhoto(index);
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

  setBirthDate(date: Date): void {
    this.draft.setBirthDate(date);
  }

  setInterests(interests: readonly string[]): void {
    this.draft.setInterests(interests);
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  /**
   * A text field added to this class needs an entry in this list as well, or it stays undisposed.
   */
  onClose(): void {
    this.pager.dispose();
    for (const field of [
      this.emailController,
      this.passwordController,
      this.confirmPasswordController,
      this.nameController,
      this.aboutController,
    ]) {
      field.dispose();
    }
  }
}
