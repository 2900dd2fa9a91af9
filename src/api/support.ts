import { api } from '@/net/apiClient';

export const SUPPORT_LIMITS = { subject: 160, messageMin: 5, messageMax: 4000 } as const;

export type SupportReply = { id: number; body: string; is_admin: boolean; created_at: string };

export type SupportTicket = {
  id: number;
  type: string;
  ticket_code: string;
  subject: string;
  message: string;
  status: string;
  status_label?: string | null;
  created_at: string;
  updated_at: string;
  replies: SupportReply[];
  reported_user?: { name: string; avatar_url?: string | null } | null;
  booking_reference?: string | null;
  resolution_note?: string | null;
};

export type SupportContact = {
  user_id: number;
  name: string;
  avatar_url?: string | null;
  role: 'customer' | 'artisan';
  latest_booking_id: number | null;
  latest_booking_reference: string;
  latest_job_title: string;
};

export type NewSupportTicket = {
  subject: string;
  message: string;
  // The person the case is about and the booking, or null for neither.
  reported_user_id: number | null;
  booking_id: number | null;
};

export type SupportAnswer = { message?: string; [key: string]: unknown };
export type SupportReplyAnswer = { message?: string; data: SupportReply };

type DataOf<T> = { data: T };

export async function getSupportContacts(): Promise<SupportContact[]> {
  return (await api.get<DataOf<SupportContact[]>>('/support/contacts')).data;
}

/** `forceRefresh` for a pull or support's live answer: the cached list would not have it. */
export async function getSupportTickets(options: { forceRefresh?: boolean } = {}): Promise<SupportTicket[]> {
  const path = '/support/tickets';
  const answer = options.forceRefresh
    ? await api.get<DataOf<SupportTicket[]>>(path, { forceRefresh: true })
    : await api.get<DataOf<SupportTicket[]>>(path);
  return answer.data;
}

export function createSupportTicket(ticket: NewSupportTicket, key?: string): Promise<SupportAnswer> {
  return api.post<SupportAnswer>(
    '/support/tickets',
    {
      subject: ticket.subject.trim(),
      message: ticket.message.trim(),
      // Both keys go out even without a contact: null says "about nobody in particular".
      reported_user_id: ticket.reported_user_id ?? null,
      booking_id: ticket.booking_id ?? null,
    },
    { idempotencyKey: key },
  );
}

// A case is known by its type and id together, so the type goes back with every reply.
export function replyToTicket(id: number, body: string, type: string, key?: string): Promise<SupportReplyAnswer> {
  return api.post<SupportReplyAnswer>(
    `/support/tickets/${id}/reply`,
    { body: body.trim(), type },
    { idempotencyKey: key },
  );
}
