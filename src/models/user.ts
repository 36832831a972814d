/*
 * Defines the profile record used across the models, together with the age rule that goes with it.
 * Callers pass one object of named fields, which the constructor copies onto the instance; age is
 * then derived from the birthdate instead of being stored. The text form turns the enumeration
 * members into their prefixed names and leaves the rest to the shared printer.
 */
import { enumTextOf, type Gender, type LookingFor, type ShowMe } from './enums';
import { textForm } from './text_form';

export type UserFields = {
  userId: string;
  photoUrl: string;
  name: string;
  email: string;
  gender: Gender;
  birthdate: Date;
  bio: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  lookingFor: LookingFor;
  gallery: string[];
  interests: string[];
  showMe: ShowMe;
  ageMin: number;
  ageMax: number;
  distanceKm: number;
  isOnline: boolean;
  isActive: boolean;
  isVerified: boolean;
  isBanned: boolean;
  showDistance: boolean;
  langCode: string;
  deviceToken: string;
  loginProvider: string;
  createdAt: Date;
  /**
   * The one optional field; when absent it prints as null.
   */
  updatedAt?: Date;
};

/** Whole years between `birthdate` and `today`; the birthday itself counts. */
export function ageOn(birthdate: Date, today: Date): number {
  // Starts from the difference in calendar years, which is one too many until this year's birthday
  // arrives.
  let age = today.getFullYear() - birthdate.getFullYear();
  const month = today.getMonth();
  const birthMonth = birthdate.getMonth();
  // Born 12 June 2000, on 11 June 2025: 25 from the years, same month, 11 < 12, so 24. Both dates
  // are read in local time and the time of day is ignored.
  if (month < birthMonth || (month === birthMonth && today.getDate() < birthdate.getDate())) age -= 1;
  return age;
}

/** A member profile; also the signed-in user. */
export class User implements UserFields {
  /**
   * The `!` marks tell the compiler that the constructor's bulk copy fills these fields; a field
   * added here must also be added to `UserFields` to be required from callers.
   */
  readonly userId!: string;
  readonly photoUrl!: string;
  readonly name!: string;
  readonly email!: string;
  readonly gender!: Gender;
  readonly birthdate!: Date;
  readonly bio!: string;
  readonly city!: string;
  readonly country!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly lookingFor!: LookingFor;
  readonly gallery!: string[];
  readonly interests!: string[];
  readonly showMe!: ShowMe;
  readonly ageMin!: number;
  readonly ageMax!: number;
  readonly distanceKm!: number;
  readonly isOnline!: boolean;
  readonly isActive!: boolean;
  readonly isVerified!: boolean;
  readonly isBanned!: boolean;
  readonly showDistance!: boolean;
  readonly langCode!: string;
  readonly deviceToken!: string;
  readonly loginProvider!: string;
  readonly createdAt!: Date;
  readonly updatedAt?: Date;

  constructor(fields: UserFields) {
    // A shallow copy: the instance shares its arrays and Date objects with `fields`, so changing
    // one of those in place shows in both.
    Object.assign(this, fields);
  }

  get currentAge(): number {
    // Worked out on each read against the current clock, so it moves on at a birthday without a
    // new record.
    return ageOn(this.birthdate, new Date());
  }

  toString(): string {
    // The order here is part of the output that the tests compare in full.
    return textForm('User', [
      ['userId', this.userId],
      ['photoUrl', this.photoUrl],
      ['name', this.name],
      ['email', this.email],
      ['gender', enumTextOf.Gender(this.gender)],
      ['birthdate', this.birthdate],
      ['bio', this.bio],
      ['city', this.city],
      ['country', this.country],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['lookingFor', enumTextOf.LookingFor(this.lookingFor)],
      ['gallery', this.gallery],
      ['interests', this.interests],
      ['showMe', enumTextOf.ShowMe(this.showMe)],
      ['ageMin', this.ageMin],
      ['ageMax', this.ageMax],
      ['distanceKm', this.distanceKm],
      ['isOnline', this.isOnline],
      ['isActive', this.isActive],
      ['isVerified', this.isVerified],
      ['isBanned', this.isBanned],
      ['showDistance', this.showDistance],
      ['langCode', this.langCode],
      ['deviceToken', this.deviceToken],
      ['loginProvider', this.loginProvider],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ]);
  }
}
