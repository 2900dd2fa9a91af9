// Demo chat messages, dated back from the moment the store is reset.
export type SeedMessage = {
  booking_id: number;
  sender_id: number;
  body: string;
  // How long before the reset it was sent.
  age_ms: number;
  read: boolean;
};

export type MessagesSeed = { messages: SeedMessage[] };

// Bookings bring their own conversations; the demo seed starts every chat empty.
export const MESSAGES_SEED: MessagesSeed = { messages: [] };
