// The two notification channels and the ids under which each kind of notification replaces
// the one before it.

export interface NotificationChannel {
  id: string;
  name: string;
  /** Sound resource name, or null for the default notification sound. */
  sound: string | null;
}

export const noticeChannel: NotificationChannel = { id: '112358', name: 'Notices', sound: null };
export const emergencyChannel: NotificationChannel = { id: '235711', name: 'Emergency', sound: 'siren' };
export const noticeNotificationId = 0;
export const emergencyNotificationId = 1;
