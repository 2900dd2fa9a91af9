// The long lists the bench scrolls: with `longLists` on, the demo customer has 1,000 bookings with
// the demo artisan, and the first of them 500 messages. Their ids start far above the demo data's.
export const LONG_LIST_BOOKINGS = 1000;
export const LONG_CHAT_MESSAGES = 500;
export const LONG_LIST_CUSTOMER_ID = 1;
export const LONG_LIST_ARTISAN_ID = 2;
export const LONG_LIST_FIRST_BOOKING_ID = 100_001;
export const LONG_CHAT_BOOKING_ID = LONG_LIST_FIRST_BOOKING_ID;
