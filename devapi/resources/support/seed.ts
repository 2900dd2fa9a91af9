/*
 * Gives the shape in which support cases are stored and one demo case to start from, owned by the
 * customer of the auth seed. The support store clones the tickets at creation and on reset, then
 * changes only its clones, so this data stays as written.
 */
import { CUSTOMER_ID } from '../auth/seed';

export type SeedSupportReply = { id: number; body: string; is_admin: boolean; created_at: string };

/**
 * Holds plain ids for the person and the booking; the store's `record` looks up the name and
 * reference when a case is sent out.
 */
export type SeedSupportTicket = {
  id: number;
  type: string;
  user_id: number;
  subject: string;
  message: string;
  status: string;
  reported_user_id: number | null;
  booking_id: number | null;
  resolution_note: string | null;
  created_at: string;
  updated_at: string;
  replies: SeedSupportReply[];
};

export type SupportSeed = { tickets: SeedSupportTicket[] };

/**
 * Times are full ISO strings in UTC because the store sorts cases by comparing `updated_at` as
 * text. In the demo case it equals the time of the last reply.
 */
export const SUPPORT_SEED: SupportSeed = {
  tickets: [
    {
      id: 1,
      type: 'ticket',
      user_id: CUSTOMER_ID,
      subject: 'Refund request',
      message: 'I cancelled a booking last month and would like to know when the refund reaches my wallet.',
      status: 'resolved',
      reported_user_id: null,
      booking_id: null,
      resolution_note: 'The refund was credited to your wallet on 3 December.',
      created_at: '2026-11-28T09:15:00.000Z',
      updated_at: '2026-12-03T14:02:00.000Z',
      replies: [
        {
          id: 1,
          body: 'Thanks for reaching out. We are checking with the payment team.',
          is_admin: true,
          created_at: '2026-11-28T11:40:00.000Z',
        },
        { id: 2, body: 'The refund is now in your wallet.', is_admin: true, created_at: '2026-12-03T14:02:00.000Z' },
      ],
    },
  ],
};
