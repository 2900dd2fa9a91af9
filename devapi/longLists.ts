// Long lists to measure scrolling against: with `longLists` on, the demo customer has 1,000
// bookings with the demo artisan, the first of them 500 messages, and 1,000 notifications. Each resource that lists
// many records grows its seed below; their ids start far above the demo data's.
import type { BookingsSeed } from './resources/bookings/seed';
import { completeBooking } from './resources/bookings/store';
import type { MessagesSeed, SeedMessage } from './resources/messages/seed';
import type { NotificationsSeed, SeedNotification } from './resources/notifications/seed';
import { RESOURCES, type Seeds } from './resources/registry';

export const LONG_LIST_BOOKINGS = 1000;
export const LONG_CHAT_MESSAGES = 500;
export const LONG_LIST_NOTIFICATIONS = 1000;
export const LONG_LIST_CUSTOMER_ID = 1;
export const LONG_LIST_ARTISAN_ID = 2;
const LONG_LIST_FIRST_BOOKING_ID = 100_001;
export const LONG_CHAT_BOOKING_ID = LONG_LIST_FIRST_BOOKING_ID;
const LONG_LIST_SPACING_MS = 60 * 60 * 1000;
const LONG_LIST_TITLES = [
  'Rewire the kitchen',
  'Fix the gate motor',
  'Install ceiling fans',
  'Replace the breaker box',
];
// A message a minute, the newest just now.
const LONG_CHAT_SPACING_MS = 60_000;
const LONG_CHAT_BODIES = [
  'Good morning, are you still coming at ten?',
  'Yes, I am on my way. Traffic on Third Mainland Bridge.',
  'No problem. The gate code is 4417.',
  'I have checked the wiring; the breaker needs replacing.',
  'How much extra will that be?',
  'About the price of the part; I will send a photo of it.',
];
// Twenty minutes apart: the first days' groups (today, yesterday) and a long "earlier" one.
const LONG_NOTIFICATION_SPACING_MS = 20 * 60_000;
const LONG_NOTIFICATION_KINDS = [
  { type: 'new_chat_message', title: 'New message from Emeka', body: 'I have checked the wiring; see the photo.' },
  { type: 'quote_received', title: 'New quote', body: 'Emeka sent a quote for your request.' },
  { type: 'booking_escrowed', title: 'Payment held in escrow', body: 'Your payment is held until the job is done.' },
  { type: 'wallet_funded', title: 'Wallet funded', body: 'Your wallet top-up has arrived.' },
];

// Requests awaiting a quote: a status that needs no quotes or payments behind it. An hour apart,
// the chat's booking the newest.
function longBookings(seed: BookingsSeed): BookingsSeed {
  const now = Date.now();
  const grown = Array.from({ length: LONG_LIST_BOOKINGS }, (_, at) => {
    const id = LONG_LIST_FIRST_BOOKING_ID + at;
    const created = new Date(now - at * LONG_LIST_SPACING_MS).toISOString();
    return completeBooking(id, {
      customer_id: LONG_LIST_CUSTOMER_ID,
      artisan_id: LONG_LIST_ARTISAN_ID,
      status: 'pending_quote',
      title: `${LONG_LIST_TITLES[at % LONG_LIST_TITLES.length]} (${at + 1})`,
      description: 'A long-list booking.',
      created_at: created,
      updated_at: created,
    });
  });
  return { ...seed, bookings: [...seed.bookings, ...grown] };
}

function longChat(seed: MessagesSeed): MessagesSeed {
  const grown = Array.from(
    { length: LONG_CHAT_MESSAGES },
    (_, at) =>
      ({
        booking_id: LONG_CHAT_BOOKING_ID,
        sender_id: at % 2 === 0 ? LONG_LIST_CUSTOMER_ID : LONG_LIST_ARTISAN_ID,
        body: `${LONG_CHAT_BODIES[at % LONG_CHAT_BODIES.length]} (${at + 1})`,
        age_ms: (LONG_CHAT_MESSAGES - 1 - at) * LONG_CHAT_SPACING_MS,
        read: true,
      }) satisfies SeedMessage,
  );
  return { ...seed, messages: [...seed.messages, ...grown] };
}

// Every other one unread, each naming one of the long-list bookings.
function longNotifications(seed: NotificationsSeed): NotificationsSeed {
  const grown = Array.from({ length: LONG_LIST_NOTIFICATIONS }, (_, at) => {
    const kind = LONG_NOTIFICATION_KINDS[at % LONG_NOTIFICATION_KINDS.length]!;
    return {
      user_id: LONG_LIST_CUSTOMER_ID,
      type: kind.type,
      title: `${kind.title} (${at + 1})`,
      body: kind.body,
      action_label: null,
      data: { booking_id: LONG_LIST_FIRST_BOOKING_ID + (at % LONG_LIST_BOOKINGS) },
      read: at % 2 === 1,
      age_ms: at * LONG_NOTIFICATION_SPACING_MS,
    } satisfies SeedNotification;
  });
  return { ...seed, notifications: [...seed.notifications, ...grown] };
}

type Growers = { [K in keyof Seeds]?: (seed: Seeds[K]) => Seeds[K] };

// A resource whose screens list many records adds its grower here.
export const LONG_LIST_GROWERS: Growers = {
  bookings: longBookings,
  messages: longChat,
  notifications: longNotifications,
};

/** The given seeds (the demo data where none is given) with the long lists added. */
export function longListSeeds(seeds: Partial<Seeds> = {}): Partial<Seeds> {
  const grown: Record<string, unknown> = { ...seeds };
  for (const name of Object.keys(LONG_LIST_GROWERS) as (keyof Growers)[]) {
    const grow = LONG_LIST_GROWERS[name] as (seed: Seeds[typeof name]) => Seeds[typeof name];
    grown[name] = grow(seeds[name] ?? RESOURCES[name].seed);
  }
  return grown as Partial<Seeds>;
}
