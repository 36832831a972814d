import { makeAutoObservable, observableShallow } from 'mobx';

import { MockApi } from '@/api/mock_api';
import { AppHelper } from '@/helpers/app_helper';
import type { MessageType } from '@/models/enums';
import { Message } from '@/models/message';
import type { User } from '@/models/user';
import { announce } from '@/platform/a11y/announce';
import { TextFieldController } from '@/platform/forms/form';
import type { ImageFile } from '@/platform/media/image_file';
import type { Controller } from '@/platform/registry/registry';
import { afterNextFrame } from '@/platform/scroll/after_frame';
import { ScrollDriver } from '@/platform/scroll/scroll_driver';

const SCROLL_MS = 300;
// A sent text is read back up to this many characters: a screen reader would read a pasted page whole.
const ANNOUNCED_CHARS = 120;
// White space at either end, as String#trim sees it plus U+0085 (next line), which
// Unicode counts as white space and trim() keeps.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** `text` without white space at either end: a message of white space alone is blank. */
export const trimMessage = (text: string): string => text.replace(EDGE_SPACE, '');

/** `text` cut to ANNOUNCED_CHARS with an ellipsis, never between the halves of a character beyond the first plane. */
function shortened(text: string): string {
  if (text.length <= ANNOUNCED_CHARS) return text;
  const end = /[\uD800-\uDBFF]/.test(text[ANNOUNCED_CHARS - 1]!) ? ANNOUNCED_CHARS - 1 : ANNOUNCED_CHARS;
  return `${text.slice(0, end)}…`;
}

/** One conversation: the seed history plus what is sent here, kept only while the screen lives. */
export class MessageController implements Controller {
  receiver!: User;
  messages: Message[] = [];
  /** The moment the bubbles' "time ago" texts are told from: set when the list is built and on each append. */
  timesAt: Date = new Date();
  readonly textController = new TextFieldController();
  readonly scrollController = new ScrollDriver();
  private cancelFrame: (() => void) | null = null;

  /** `receiver` is the route argument of the screen that registers this controller. */
  constructor(private readonly routeArg: User) {
    makeAutoObservable<MessageController, 'routeArg' | 'cancelFrame'>(this, {
      messages: observableShallow,
      textController: false,
      scrollController: false,
      routeArg: false,
      cancelFrame: false,
    });
  }

  onInit(): void {
    this.receiver = this.routeArg;
    this.messages.splice(0, this.messages.length, ...MockApi.messages);
    this.timesAt = new Date();
    this.scrollAfterFrame();
  }

  onClose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.textController.dispose();
    this.scrollController.dispose();
  }

  isMine(message: Message): boolean {
    return message.senderId === MockApi.currentUser.userId;
  }

  sendMessage(type: MessageType, { image }: { image?: ImageFile } = {}): void {
    let text: string | undefined;
    if (type === 'text') {
      text = trimMessage(this.textController.value);
      if (text.length === 0) return;
    }
    const sentAt = new Date();
    this.messages.push(new Message(AppHelper.generateID(), MockApi.currentUser.userId, type, text, image?.uri, sentAt));
    // Every bubble's time is told anew from here, as the list would say it if drawn now.
    this.timesAt = sentAt;
    announce(`Sent: ${text === undefined ? 'Photo' : shortened(text)}`);
    // Typed text goes for a photo too: the field never holds something already "sent".
    this.textController.setValue('');
    this.scrollAfterFrame();
  }

  /** Once the list has drawn the new rows: their height then counts, and the send paints without waiting for it. */
  private scrollAfterFrame(): void {
    if (this.cancelFrame !== null) return;
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = null;
      this.scrollToBottom();
    });
  }

  private scrollToBottom(): void {
    if (!this.scrollController.hasClients) return;
    this.scrollController.animateToEnd(SCROLL_MS);
  }
}
