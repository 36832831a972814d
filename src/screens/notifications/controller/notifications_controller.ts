import { makeAutoObservable, observableShallow } from 'mobx';

import { MockApi } from '@/api/mock_api';
import type { Notification } from '@/models/notification';
import type { Controller } from '@/platform/registry/registry';

export class NotificationsController implements Controller {
  /** The seed records themselves, so a read mark is seen by every holder of them. */
  notifications: Notification[] = [];

  constructor() {
    makeAutoObservable(this, { notifications: observableShallow });
  }

  onInit(): void {
    this.notifications = [...MockApi.notifications];
  }

  get unreadNotifs(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  /** -1 means "no row"; any other position outside the list is logged and ignored. */
  markRead(position: number): void {
    if (position === -1) return;
    try {
      const notification = this.notifications[checkedIndex(position, this.notifications.length)]!;
      notification.isRead = true;
    } catch (error) {
      console.log('NotificationsController.markRead() -> error: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
}

function checkedIndex(position: number, length: number): number {
  if (!Number.isInteger(position) || position < 0 || position >= length) {
    const range = length === 0 ? 'the list is empty' : `valid positions are 0..${length - 1}`;
    throw new RangeError(`position ${position} is out of range (${range})`);
  }
  return position;
}
