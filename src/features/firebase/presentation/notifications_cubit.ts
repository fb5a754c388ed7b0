import type { FirstScreenOption } from '../../../core/models/first_screen_option';
import { Cubit } from '../../../core/state/cubit';
import type { NotificationsRepository } from '../domain/notifications_repository';
import {
  NotificationsInitial,
  NotificationsLoading,
  NotificationsReady,
  type NotificationsState,
} from './notifications_state';

export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(private readonly repository: NotificationsRepository) {
    super(new NotificationsInitial());
  }

  /**
   * Always ends ready, so the redirect page goes on to the main screen; a failure is reported, not
   * shown. Gives the option of the push that launched the app, as the ready state carries it.
   */
  async setupNotifications(): Promise<FirstScreenOption | null> {
    this.emit(new NotificationsLoading());
    const result = await this.repository.setupNotifications();
    const option = result.ok ? result.value : null;
    this.emit(new NotificationsReady(option));
    return option;
  }
}
