/*
 * Holds the fixed settings of the app's own notifications: the channel they belong to and the name
 * of their default icon.
 */
import type { NotificationChannel } from '../../../platform/local_notifications/local_notifications';

/** The one channel of the app's own notifications. */
export const notificationChannel: NotificationChannel = {
  id: 'default_notification_channel_id',
  name: 'default_notification_channel_name',
  description: 'default channel description',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
};

/**
 * A bare name, with neither folder nor file extension.
 */
export const defaultNotificationIcon = 'ic_notification';
