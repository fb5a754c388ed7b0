/*
 * Contract for setting up notifications; success carries a first-screen option or null.
 */
import type { Result } from '../../../core/error/result';
import type { FirstScreenOption } from '../../../core/models/first_screen_option';

export abstract class NotificationsRepository {
  abstract setupNotifications(): Promise<Result<FirstScreenOption | null>>;
}
