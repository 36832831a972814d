/*
 * Represents one sent message as an immutable record whose text form serves logs and tests.
 */
import { enumTextOf, type MessageType } from './enums';
import { textForm } from './text_form';

/**
 * `text` and `mediaUrl` may each be undefined; the text form then prints null.
 */
export class Message {
  constructor(
    readonly id: string,
    readonly senderId: string,
    readonly type: MessageType,
    readonly text: string | undefined,
    readonly mediaUrl: string | undefined,
    readonly sentAt: Date,
  ) {}

  toString(): string {
    return textForm('Message', [
      ['id', this.id],
      ['senderId', this.senderId],
      ['type', enumTextOf.MessageType(this.type)],
      ['text', this.text],
      ['mediaUrl', this.mediaUrl],
      ['sentAt', this.sentAt],
    ]);
  }
}
