/*
 * Keeps one notification's data and lets MobX observers react when it is marked read. Everything
 * but the read flag is fixed at construction.
 */
import { makeObservable, observable } from 'mobx';

import { enumTextOf, type NotificationType } from './enums';
import { textForm } from './text_form';

/** An in-app notification. Only `isRead` ever changes, and the change is shared by every reader. */
export class Notification {
  isRead: boolean;

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly senderId: string,
    readonly title: string,
    readonly body: string,
    isRead: boolean,
    readonly type: NotificationType,
    readonly createdAt: Date,
    readonly updatedAt?: Date,
  ) {
    this.isRead = isRead;
    // Runs after the assignment, so the field exists with its starting value when MobX takes it
    // over. Unlisted fields stay plain and trigger no reaction.
    makeObservable(this, { isRead: observable });
  }

  toString(): string {
    return textForm('Notification', [
      ['id', this.id],
      ['userId', this.userId],
      ['senderId', this.senderId],
      ['title', this.title],
      ['body', this.body],
      ['isRead', this.isRead],
      ['type', enumTextOf.NotificationType(this.type)],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ]);
  }
}
