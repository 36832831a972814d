import ObjectID from 'bson-objectid';
// The subpath keeps the rest of date-fns out of the bundle (Metro does not tree-shake).
import { format } from 'date-fns/format';

export const AppHelper = {
  /** A new ObjectId: 24 lower-case hex digits (seconds, random, counter). */
  generateID(): string {
    return ObjectID().toHexString();
  },

  /** 12 Jun 2000 */
  formatBirthdate(date: Date): string {
    return format(date, 'd MMM yyyy');
  },
};
