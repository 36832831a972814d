import { ObjectId } from 'bson';
import { format } from 'date-fns';

export const AppHelper = {
  /** A new ObjectId: 24 lower-case hex digits. */
  generateID(): string {
    return new ObjectId().toHexString();
  },

  /** 12 Jun 2000 */
  formatBirthdate(date: Date): string {
    return format(date, 'd MMM yyyy');
  },
};
