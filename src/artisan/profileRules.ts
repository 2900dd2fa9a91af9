import type { ServiceArea } from '@/api/auth';
import { limitMegabytes, megabytes } from '@/components/pickMedia';
import { ApiError, NetworkError } from '@/net/apiClient';

export const AVATAR_UPLOAD_FAILED = 'That photo could not be uploaded.';
export const COLLAPSED_AREAS_MAX = 2;

export type Locations =
  | { kind: 'none' }
  | { kind: 'chips'; labels: string[] }
  | { kind: 'summary'; first: string; others: number };

export function locations(areas: readonly ServiceArea[] | null | undefined, expanded: boolean): Locations {
  const labels = (areas ?? []).map((area) => area.label ?? '');
  if (labels.length === 0) return { kind: 'none' };
  if (labels.length <= COLLAPSED_AREAS_MAX || expanded) return { kind: 'chips', labels };
  return { kind: 'summary', first: labels[0], others: labels.length - 1 };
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

export function avatarTooLarge(size: number | null | undefined, limit: number): string | null {
  const reported = reportedSize(size);
  if (reported === null || reported <= limit) return null;
  return `That photo is ${megabytes(reported)}MB. The limit is ${limitMegabytes(limit)}MB.`;
}

export function avatarFileName(own: string | null | undefined, nowMs: number): string {
  return own?.trim() || `avatar-${nowMs}.jpg`;
}

export function avatarFailure(error: unknown): string {
  return error instanceof ApiError || error instanceof NetworkError ? error.message : AVATAR_UPLOAD_FAILED;
}

export function permissionNotice(source: 'camera' | 'library'): string {
  return source === 'camera'
    ? 'Brennovale needs permission to use the camera. Turn it on in Settings.'
    : 'Brennovale needs permission to open your photos. Turn it on in Settings.';
}
