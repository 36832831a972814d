/*
 * Pairs a member's profile with the match's own id, flag and date; the printed form names `userId`
 * but leaves the whole `user` out.
 */
import { textForm } from './text_form';
import type { User } from './user';

/** A mutual like between the signed-in user and `user`. */
export class Match {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly user: User,
    readonly isNew: boolean,
    readonly createdAt: Date,
  ) {}

  toString(): string {
    return textForm('Match', [
      ['id', this.id],
      ['userId', this.userId],
      ['isNew', this.isNew],
      ['createdAt', this.createdAt],
    ]);
  }
}
