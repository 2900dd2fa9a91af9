import { ApiError, NetworkError, fieldErrors } from '@/core/apiClient';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

export type FieldErrors = Record<string, string>;

/** What a signed-out form shows after a failed call: field messages or one banner line, never both. */
export type FormFailure = { fields: FieldErrors; banner: string | null };

export function readFailure(error: unknown): FormFailure {
  const fields = fieldErrors(error);
  if (Object.keys(fields).length > 0) return { fields, banner: null };
  if (error instanceof ApiError || error instanceof NetworkError) return { fields: {}, banner: error.message };
  return { fields: {}, banner: GENERIC_FAILURE };
}
