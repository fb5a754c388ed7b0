import type { FirstScreenOption } from '../../../core/models/first_screen_option';

export abstract class NotificationsState {}

export class NotificationsInitial extends NotificationsState {}

export class NotificationsLoading extends NotificationsState {}

export class NotificationsReady extends NotificationsState {
  /** The option of the push that launched the app, or null. */
  constructor(readonly option: FirstScreenOption | null) {
    super();
  }
}
