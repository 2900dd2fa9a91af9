// The long-list cases, run against the stand-in seeded with `longLists` (the demo customer with
// 1,000 bookings with the demo artisan, one of them with 500 messages, and 1,000 notifications). A case is measured
// once its screen renders rows: give it `row`, a selector every rendered row matches.
import { LONG_CHAT_BOOKING_ID } from '../devapi/longLists';
import type { BenchRole } from './screens';

export const SCROLL_ROWS = 300;
// The long-list bookings and notifications number themselves: "Fix the gate motor (2)".
const NUMBERED_ROW = 'role=button[name=/\\(\\d+\\)/]';

export type LongListCase = {
  name: string;
  role: BenchRole;
  path: string;
  row?: string;
  // A chat opens at its newest message and scrolls up to older ones.
  scroll: 'down' | 'up';
};

export const LONG_LISTS: readonly LongListCase[] = [
  {
    name: 'customer bookings, 1,000',
    role: 'customer',
    path: '/customer/bookings',
    row: NUMBERED_ROW,
    scroll: 'down',
  },
  { name: 'artisan jobs, 1,000', role: 'artisan', path: '/artisan/jobs', row: NUMBERED_ROW, scroll: 'down' },
  {
    name: 'chat, 500 messages',
    role: 'customer',
    path: `/customer-chat/${LONG_CHAT_BOOKING_ID}`,
    row: '[data-testid="chat-row"]',
    scroll: 'up',
  },
  {
    name: 'notifications, 1,000',
    role: 'customer',
    path: '/customer-notifications',
    row: NUMBERED_ROW,
    scroll: 'down',
  },
];
