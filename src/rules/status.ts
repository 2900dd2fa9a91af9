// What every screen shows about a booking's status; the server owns the status itself.
import type { Booking, Perspective } from '@/api/bookings';
import type { IconName } from '@/theme/iconNames';
import type { ColorRoles, TintName } from '@/theme/colors';

/**
 * The tones a card may carry; toneTint accepts a wider string and treats the rest as neutral.
 */
export type Tone = 'positive' | 'warning' | 'danger' | 'neutral';

export type StatusLook = { icon: IconName; tint: TintName };

/**
 * A null step means the status has no place on the progress steps. Without an artisanLabel, the
 * artisan reads the server's label.
 */
type StatusRow = { look: StatusLook; step: number | null; artisanLabel?: string };

/**
 * Table steps are indexes into this list and into FREE_STEPS, so both need the same length and
 * order; step 2 is "Paid" in one and "Agreed" in the other.
 */
export const STEPS = ['Requested', 'Quoted', 'Paid', 'Working', 'Done'] as const;
export const FREE_STEPS = ['Requested', 'Quoted', 'Agreed', 'Working', 'Done'] as const;

/**
 * Keyed by the server's status strings. Neighbouring statuses may share a step: quoted and
 * accepted_unpaid both stand at 1, because the quote is there but the payment is not.
 */
const STATUS_TABLE: Record<string, StatusRow> = {
  pending_quote: { look: { icon: 'clock', tint: 'gold' }, step: 0, artisanLabel: 'Needs a quote' },
  quoted: { look: { icon: 'doc', tint: 'gold' }, step: 1, artisanLabel: 'Quote sent' },
  accepted_unpaid: { look: { icon: 'wallet', tint: 'gold' }, step: 1 },
  escrowed: { look: { icon: 'lock', tint: 'green' }, step: 2 },
  in_progress: { look: { icon: 'wrench', tint: 'blue' }, step: 3 },
  completed_by_artisan: { look: { icon: 'check', tint: 'green' }, step: 4 },
  approved_released: { look: { icon: 'check', tint: 'green' }, step: 4 },
  closed: { look: { icon: 'check', tint: 'green' }, step: 4 },
  cancel_requested: { look: { icon: 'clock', tint: 'neutral' }, step: null },
  disputed: { look: { icon: 'alert', tint: 'red' }, step: null },
  declined: { look: { icon: 'x', tint: 'red' }, step: null },
  rejected_by_artisan: { look: { icon: 'x', tint: 'red' }, step: null },
  cancelled_refunded: { look: { icon: 'x', tint: 'red' }, step: null },
  cancelled_partial_refund: { look: { icon: 'x', tint: 'red' }, step: null },
};

/**
 * Lets a status the app does not know yet still draw something, with the server's label beside it.
 */
const OTHER_STATUS: StatusRow = { look: { icon: 'refresh', tint: 'neutral' }, step: null };
const PAUSED_LOOK: StatusLook = { icon: 'refresh', tint: 'gold' };

/**
 * Only the fields these functions read are required, so a slimmer record than a full booking will
 * do; colour and money may be missing or null.
 */
type StatusFields = Pick<Booking, 'status' | 'status_label' | 'is_paused_for_revision'> & {
  status_color?: string | null;
  money?: { outstanding_kobo?: number | null } | null;
};

/**
 * The own-property check keeps names inherited from Object.prototype, such as toString, from being
 * taken for table rows.
 */
function rowOf(status: string): StatusRow {
  return (
    (Object.prototype.hasOwnProperty.call(STATUS_TABLE, status) ? STATUS_TABLE[status] : undefined) ?? OTHER_STATUS
  );
}

/**
 * Missing money, a missing amount and null all count as zero, that is, nothing left to pay.
 */
function hasOutstanding(booking: StatusFields): boolean {
  return (booking.money?.outstanding_kobo ?? 0) > 0;
}

/** Where a booking stands, as far as a notice of an action can go out of date: it changes when the status moves on. */
export function statusStamp(booking: StatusFields): string {
  // An escrowed booking paused with nothing to pay gives "escrowed|true|false". The amount itself
  // is left out, so a change from 5000 to 3000 kobo outstanding keeps the same stamp.
  return [booking.status, booking.is_paused_for_revision === true, hasOutstanding(booking)].join('|');
}

export function statusLabel(booking: StatusFields, perspective: Perspective = 'artisan'): string {
  const customer = perspective === 'customer';
  // The pause is tested before the status, since a paused booking keeps its underlying status and
  // would otherwise read as if work were going on.
  if (booking.is_paused_for_revision === true) {
    if (customer) return hasOutstanding(booking) ? 'Paused, top-up to pay' : 'Paused, revised quote to answer';
    return hasOutstanding(booking) ? 'Paused — awaiting top-up' : 'Paused — revision sent';
  }
  if (customer) return booking.status_label;
  // Customers get the server's label unchanged; the artisan's own wording exists for just the two
  // quoting statuses.
  return rowOf(booking.status).artisanLabel ?? booking.status_label;
}

export function chipColor(booking: StatusFields, colors: ColorRoles): string {
  // A pause outranks the server's colour here, matching the gold tint of the paused look.
  if (booking.is_paused_for_revision === true) return colors.gold;
  switch (booking.status_color) {
    case 'success':
      return colors.success;
    case 'danger':
      return colors.danger;
    case 'info':
      return colors.info;
    // Covers warning, null and colours not listed above.
    default:
      return colors.gold;
  }
}

export function statusLook(booking: StatusFields): StatusLook {
  if (booking.is_paused_for_revision === true) return PAUSED_LOOK;
  return rowOf(booking.status).look;
}

/**
 * Gives the tint's name, while toneColor in verification.ts resolves a tone to an actual colour
 * value.
 */
export function toneTint(tone: string | null | undefined): TintName {
  switch (tone) {
    case 'positive':
      return 'green';
    case 'warning':
      return 'gold';
    case 'danger':
      return 'red';
    default:
      return 'neutral';
  }
}

/** The current step of the five-step road, or null for a status off it. */
export function stepIndex(status: string): number | null {
  // Step 0 is a real position, so callers must compare with null and not test for truthiness.
  return rowOf(status).step;
}

/** The step names for a booking, taking payments as on when the switch is not given. */
export function stepsFor(paymentsEnabled: boolean | null | undefined): readonly string[] {
  // Only an explicit false selects the direct-settlement names; null and undefined keep "Paid" as
  // the third step.
  return paymentsEnabled === false ? FREE_STEPS : STEPS;
}
