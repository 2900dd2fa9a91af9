/*
 * Shapes profile values for display: service areas as chips or a summary, years as text, and
 * picker sizes with an unreported one as null.
 */
import type { ServiceArea } from '@/api/auth';

export const COLLAPSED_AREAS_MAX = 2;

export type Locations =
  { kind: 'none' } | { kind: 'chips'; labels: string[] } | { kind: 'summary'; first: string; others: number };

export function locations(areas: readonly ServiceArea[] | null | undefined, expanded: boolean): Locations {
  const labels = (areas ?? []).map((area) => area.label ?? '');
  const [first, ...others] = labels;
  // Missing labels became empty strings above, so undefined here means there are no areas at all.
  if (first === undefined) return { kind: 'none' };
  // Three areas collapsed give the first label and others 2; expanded, all three become chips.
  if (labels.length <= COLLAPSED_AREAS_MAX || expanded) return { kind: 'chips', labels };
  return { kind: 'summary', first, others: others.length };
}

export function otherAreasLabel(others: number): string {
  return `+${others} other areas`;
}

export function yearsLabel(years: number | null | undefined, hasProfile: boolean): string {
  if (!hasProfile) return '—';
  return `${years ?? 0} years`;
}

/** A size the picker reports; 0 or nothing counts as no report. */
export function reportedSize(size: number | null | undefined): number | null {
  return typeof size === 'number' && size > 0 ? size : null;
}
