/*
 * Checks the pure rules behind the help screen with tickets built in memory: the limits on a new
 * case, how cases are counted, replaced and worded, and which contact channels show. Tests start
 * from the ticket factory and override just the fields they are about, so a default such as the
 * opening message reappears as an expected value further down. No mocks are set up, because
 * results follow from the arguments alone.
 */
import type { SupportTicket } from '@/api/support';

import {
  caseListDate,
  casePreview,
  caseProblems,
  openCaseCount,
  replaceCase,
  reportedLine,
  statusText,
  supportChannels,
  telLink,
  withReply,
} from '../supportCases';

/**
 * Overrides are spread last, so they win over the defaults. The spread is shallow: a given replies
 * array replaces the empty one as a whole.
 */
function ticket(overrides: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id: 1,
    type: 'ticket',
    ticket_code: 'SUP-1',
    subject: 'Payment issue',
    message: 'I paid twice.',
    status: 'open',
    status_label: 'Open',
    created_at: '2026-12-01T10:00:00Z',
    updated_at: '2026-12-02T10:00:00Z',
    replies: [],
    reported_user: null,
    booking_reference: null,
    resolution_note: null,
    ...overrides,
  };
}

describe('caseProblems', () => {
  // Cases sit on both sides of each limit. The padded subject is 164 characters as typed and
  // passes because it is trimmed to 160 before counting.
  it.each([
    ['takes a subject of 160 characters', 'x'.repeat(160), 'Hello', {}],
    ['trims before counting, and takes a message of 4000', `  ${'x'.repeat(160)}  `, 'x'.repeat(4000), {}],
    ['refuses a subject of 161 characters', 'x'.repeat(161), 'Hello', { subject: 'Keep under 160 characters.' }],
    ['refuses a blank subject', '   ', 'Hello', { subject: 'Say what it is about.' }],
    ['refuses a message of 4 characters once trimmed', 'Other', ' abcd ', { message: 'Write at least 5 characters.' }],
    ['refuses a message of 4001 characters', 'Other', 'x'.repeat(4001), { message: 'Keep under 4000 characters.' }],
  ])('%s', (_name, subject, message, expected) => {
    // The whole result is compared, so an unexpected error on the other field fails the case too.
    expect(caseProblems(subject, message)).toEqual(expected);
  });
});

describe('the case list', () => {
  it('counts every case but the resolved ones, and a reply reopens a resolved one', () => {
    const cases = [ticket({ id: 1 }), ticket({ id: 2, status: 'responded' }), ticket({ id: 3, status: 'resolved' })];
    expect(openCaseCount(cases)).toBe(2);
    const reply = { id: 9, body: 'Still broken', is_admin: false, created_at: '2026-12-03T10:00:00Z' };
    // The reply turns case 3 from resolved into responded, which raises the open count from 2 to
    // 3.
    const updated = replaceCase(cases, withReply(cases[2]!, reply));
    expect(openCaseCount(updated)).toBe(3);
    expect(updated[2]).toMatchObject({ status: 'responded', status_label: 'Responded', replies: [reply] });
  });

  it('replaces only the case of the same id and type', () => {
    // Both tickets have id 4, so matching on the id alone would change both subjects.
    const same = ticket({ id: 4, type: 'ticket' });
    const cases = [ticket({ id: 4, type: 'dispute' }), same];
    const updated = replaceCase(cases, { ...same, subject: 'Changed' });
    expect(updated.map((c) => c.subject)).toEqual(['Payment issue', 'Changed']);
  });

  it.each([
    ['no replies: the opening text', ticket(), 'I paid twice.'],
    [
      'support answered last',
      ticket({ replies: [{ id: 1, body: 'Refunded.', is_admin: true, created_at: '' }] }),
      'Support: Refunded.',
    ],
    [
      'the user answered last',
      ticket({ replies: [{ id: 1, body: 'Thanks', is_admin: false, created_at: '' }] }),
      'Thanks',
    ],
  ])('previews %s', (_, value, expected) => {
    expect(casePreview(value)).toBe(expected);
  });

  it('words the status, the reported person and the date', () => {
    // An empty label falls back to the raw status.
    expect(statusText(ticket({ status_label: '', status: 'escalated' }))).toBe('escalated');
    expect(reportedLine(ticket({ reported_user: { name: 'Musa Bello' }, booking_reference: 'BK-7' }))).toBe(
      'Reported: Musa Bello • BK-7',
    );
    expect(reportedLine(ticket({ reported_user: { name: 'Musa Bello' } }))).toBe('Reported: Musa Bello');
    expect(caseListDate(ticket({ updated_at: '', created_at: '' }))).toBe('');
    // The locale is fixed so the wording does not depend on the machine. The update of 2 December
    // wins over the creation on 1 December.
    expect(caseListDate(ticket(), 'en-GB')).toBe('2 Dec');
  });
});

describe('support channels', () => {
  it('dials the digits run together and ignores empty settings', () => {
    // The email is a single space and counts as unset, while the phone keeps its spaces for
    // display and loses them in the link.
    const channels = supportChannels({ 'platform.support_email': ' ', 'platform.support_phone': '0800 123 4567' });
    expect(channels).toEqual({ email: null, phone: '0800 123 4567' });
    expect(telLink(channels.phone ?? '')).toBe('tel:08001234567');
    expect(supportChannels(null)).toEqual({ email: null, phone: null });
  });
});
