/*
 * Holds one conversation's last message beside the member it was exchanged with, fixed once
 * constructed, and prints itself through the shared text form.
 */
import { enumTextOf, type MessageType } from './enums';
import { textForm } from './text_form';
import type { User } from './user';

/** One row of the conversation list: the last message with `user`. */
export class Chat {
  constructor(
    readonly id: string,
    readonly senderId: string,
    readonly msgType: MessageType,
    readonly lastMsg: string,
    readonly sentAt: Date,
    readonly unread: number,
    readonly user: User,
  ) {}

  toString(): string {
    // `user` is left out, so a logged row stays short.
    return textForm('Chat', [
      ['id', this.id],
      ['senderId', this.senderId],
      ['msgType', enumTextOf.MessageType(this.msgType)],
      ['lastMsg', this.lastMsg],
      ['sentAt', this.sentAt],
      ['unread', this.unread],
    ]);
  }
}
