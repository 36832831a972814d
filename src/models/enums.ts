import { enumText } from './text_form';

/**
 * Enumerations are string unions; `*Values` hold the members in declaration order
 * and `*Text` gives the text form ("Gender.male").
 */
export const GenderValues = ['male', 'female', 'other'] as const;
export type Gender = (typeof GenderValues)[number];

export const LookingForValues = ['relationship', 'friendship', 'casual'] as const;
export type LookingFor = (typeof LookingForValues)[number];

export const ShowMeValues = ['everyone', 'male', 'female'] as const;
export type ShowMe = (typeof ShowMeValues)[number];

export const MessageTypeValues = ['text', 'image'] as const;
export type MessageType = (typeof MessageTypeValues)[number];

/** Position matters: the notification list picks its badge by index. Nothing creates `general`. */
export const NotificationTypeValues = ['general', 'superlike', 'match'] as const;
export type NotificationType = (typeof NotificationTypeValues)[number];

export const enumTextOf = {
  Gender: (v: Gender) => enumText('Gender', v),
  LookingFor: (v: LookingFor) => enumText('LookingFor', v),
  ShowMe: (v: ShowMe) => enumText('ShowMe', v),
  MessageType: (v: MessageType) => enumText('MessageType', v),
  NotificationType: (v: NotificationType) => enumText('NotificationType', v),
};
