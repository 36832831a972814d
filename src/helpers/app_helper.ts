import ObjectID from 'bson-objectid';

// English short month names, as date-fns's "MMM" writes them (never "Sept").
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const AppHelper = {
  /** A new ObjectId: 24 lower-case hex digits (seconds, random, counter). */
  generateID(): string {
    return ObjectID().toHexString();
  },

  /** 12 Jun 2000, in local time; one format does not need a date library. */
  formatBirthdate(date: Date): string {
    return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  },
};
