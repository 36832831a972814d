import type { Gender, LookingFor, ShowMe } from '../models/enums';

/** One option of a choice control: the value it stands for and the text it shows. */
export type Choice<T> = { readonly value: T; readonly label: string };

export const GENDER_CHOICES: readonly Choice<Gender>[] = [
  { value: 'female', label: 'Woman' },
  { value: 'male', label: 'Man' },
  { value: 'other', label: 'Other' },
];

export const LOOKING_FOR_CHOICES: readonly Choice<LookingFor>[] = [
  { value: 'relationship', label: 'Relationship' },
  { value: 'casual', label: 'Casual' },
  { value: 'friendship', label: 'Friendship' },
];

export const SHOW_ME_CHOICES: readonly Choice<ShowMe>[] = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'male', label: 'Men' },
  { value: 'female', label: 'Women' },
];
