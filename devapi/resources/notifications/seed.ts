// Demo notifications, dated back from the moment the store is reset.
import type { AppNotification } from '@/api/notifications';

import { ARTISAN_ID, CUSTOMER_ID } from '../auth/seed';

/**
 * A fixed entry cannot know its id or dates in advance, so these are left out and age_ms gives the
 * distance back from the reset instead: 3 * DAY_MS is 259,200,000 milliseconds.
 */
export type SeedNotification = Omit<AppNotification, 'id' | 'read' | 'read_at' | 'created_at'> & {
  user_id: number;
  read: boolean;
  // How long before the reset it was made.
  age_ms: number;
};

export type NotificationsSeed = { notifications: SeedNotification[] };

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

/**
 * One entry for each demo account, customer and artisan. Both are already read, so neither adds to
 * an unread count.
 */
export const NOTIFICATIONS_SEED: NotificationsSeed = {
  notifications: [
    {
      user_id: CUSTOMER_ID,
      type: 'kyc_approved',
      title: 'Welcome to Brennovale',
      body: 'Find a verified artisan near you and book them with your money held safely until the job is done.',
      action_label: null,
      data: null,
      read: true,
      age_ms: 3 * DAY_MS,
    },
    {
      user_id: ARTISAN_ID,
      type: 'kyc_approved',
      title: 'You are verified',
      body: 'Your identity check passed. Customers can now book you.',
      action_label: 'View status',
      data: null,
      read: true,
      age_ms: 5 * DAY_MS,
    },
  ],
};
