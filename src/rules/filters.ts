// Status filters of the booking lists; each filter selects exactly one status.
import type { Perspective } from '@/api/bookings';
import type { IconName } from '@/theme/iconNames';
import type { TintName } from '@/theme/colors';

/**
 * A null status means no restriction, as in the "All" entry.
 */
export type BookingFilter = { label: string; status: string | null; icon: IconName; tint: TintName };

export const ALL_FILTER_KEY = 'all';

/**
 * One row carries the wording for both sides, so status, icon and tint cannot drift apart between
 * the two lists.
 */
type FilterRow = [status: string | null, customer: string, artisan: string, icon: IconName, tint: TintName];

// Every list opens on "All", so each list has it first.
const ALL_ROW: FilterRow = [null, 'All', 'All', 'list', 'neutral'];
/**
 * Row order is the order of the filters on both sides. Icon and tint repeat those of the status
 * table in status.ts, and a test compares them, so change both together.
 */
const STAGE_ROWS: FilterRow[] = [
  ['pending_quote', 'Awaiting quote', 'New', 'clock', 'gold'],
  ['quoted', 'Quote received', 'Quoted', 'doc', 'gold'],
  ['accepted_unpaid', 'To pay', 'Unpaid', 'wallet', 'gold'],
  ['escrowed', 'In escrow', 'Paid', 'lock', 'green'],
  ['in_progress', 'In progress', 'Working', 'wrench', 'blue'],
  ['completed_by_artisan', 'Completed', 'Completed', 'check', 'green'],
  ['approved_released', 'Released', 'Released', 'check', 'green'],
  ['disputed', 'Disputed', 'Disputed', 'alert', 'red'],
  ['cancelled_refunded', 'Cancelled', 'Cancelled', 'x', 'red'],
];

/**
 * The type demands at least one entry, which is what lets findFilter fall back to the first
 * without a check.
 */
export type FilterList = readonly [BookingFilter, ...BookingFilter[]];

/**
 * The two builders differ only in which label they skip: the empty slot here passes over the
 * artisan's wording.
 */
const customerFilter = ([status, label, , icon, tint]: FilterRow): BookingFilter => ({ label, status, icon, tint });
const artisanFilter = ([status, , label, icon, tint]: FilterRow): BookingFilter => ({ label, status, icon, tint });

export const BOOKING_FILTERS: Record<Perspective, FilterList> = {
  customer: [customerFilter(ALL_ROW), ...STAGE_ROWS.map(customerFilter)],
  artisan: [artisanFilter(ALL_ROW), ...STAGE_ROWS.map(artisanFilter)],
};

/**
 * Undefined is turned into null and so matches "All" directly; a status without a filter, such as
 * closed, reaches the same entry through the fallback.
 */
export function findFilter(filters: FilterList, status: string | null | undefined): BookingFilter {
  return filters.find((filter) => filter.status === (status ?? null)) ?? filters[0];
}

/**
 * An empty string also gives the "all" key, in step with findFilter, which finds no match for it
 * and returns the first filter.
 */
export function filterKey(status: string | null | undefined): string {
  return status ? status : ALL_FILTER_KEY;
}
