// Identity-verification submissions, one current submission per artisan; the files stay in media.
import type { DocumentSlot, KycRecord } from '@/api/account';
import type { VerificationStatus } from '@/api/auth';

import type { AuthStore } from '../auth/store';
import type { NotificationsStore } from '../notifications/store';
import type { KycSeed, SeedDocument, SeedSubmission } from './seed';

// The stores this reaches.
type Stores = { auth: AuthStore; notifications: NotificationsStore };

export type StoredSubmission = SeedSubmission;

export const DOCUMENT_LABELS: Record<DocumentSlot, string> = {
  id_front: 'ID front',
  selfie: 'Selfie holding your ID',
  id_back: 'ID back',
  proof_of_address: 'Proof of address',
};

const STATUS_LABELS: Record<VerificationStatus, string> = {
  unverified: 'Not verified',
  pending: 'Pending review',
  verified: 'Verified',
  rejected: 'Rejected',
};

/**
 * Sets how much of the number maskIdNumber leaves readable, counted from its end.
 */
const VISIBLE_DIGITS = 4;

export type KycStore = {
  reset(): void;
  idTypes(): Record<string, string>;
  record(userId: number): KycRecord;
  /**
   * The left-out fields are not the caller's to set: the store takes user_id from the argument and
   * starts each submission with no rejection reason.
   */
  submit(userId: number, submission: Omit<StoredSubmission, 'user_id' | 'rejection_reason'>): void;
  // The review's outcome: an approval or a rejection with its reason.
  decide(userId: number, approve: boolean, reason: string | null): void;
  submission(userId: number): StoredSubmission | undefined;
};

/**
 * Puts one star in place of each character before the last four, so the masked text keeps the
 * length of the number: "AB123456" has eight characters and becomes "****3456".
 */
export function maskIdNumber(number: string): string {
  const shown = number.slice(-VISIBLE_DIGITS);
  return `${'*'.repeat(Math.max(0, number.length - shown.length))}${shown}`;
}

function documentRecord(document: SeedDocument) {
  return { type: document.type, label: DOCUMENT_LABELS[document.type], uploaded_at: document.uploaded_at };
}

export function createKycStore(store: Stores, seed: KycSeed): KycStore {
  let submissions = new Map<number, StoredSubmission>();

  // The status lives on the artisan profile in the auth store and is not copied here. An unknown
  // user, or one without an artisan profile, reads as unverified.
  function statusOf(userId: number): VerificationStatus {
    return store.auth.userById(userId)?.artisan_profile?.verification_status ?? 'unverified';
  }

  function reset(): void {
    // The clone matters because decide writes into the held entries; without it a rejection reason
    // would end up in the seed and survive the next reset. If the seed names a user twice, the
    // later entry wins.
    submissions = new Map(structuredClone(seed.submissions).map((entry) => [entry.user_id, entry]));
  }
  reset();

  return {
    reset,
    idTypes: () => seed.id_types,
    // Status and submission come from two stores, so a user can have a status and still a null
    // submission, as a verified artisan with no held entry does. The ID number leaves here only in
    // its masked form.
    record(userId) {
      const status = statusOf(userId);
      const held = submissions.get(userId);
      return {
        verification_status: status,
        verification_label: STATUS_LABELS[status],
        id_types: seed.id_types,
        submission: held
          ? {
              submitted_at: held.submitted_at,
              id_number_masked: maskIdNumber(held.id_number),
              rejection_reason: held.rejection_reason,
              documents: held.documents.map(documentRecord),
            }
          : null,
      } satisfies KycRecord;
    },
    submit(userId, submission) {
      // Replaces the whole earlier submission, rejection reason included. The spread comes first
      // so that the two fields set here win over anything the caller passed.
      submissions.set(userId, { ...submission, user_id: userId, rejection_reason: null });
      store.auth.updateArtisanProfile(userId, { verification_status: 'pending' });
    },
    decide(userId, approve, reason) {
      const held = submissions.get(userId);
      // Changes the held entry in place. With no submission held there is nowhere to keep the
      // reason, yet the status change and the notification below still happen.
      if (held) held.rejection_reason = approve ? null : reason;
      store.auth.updateArtisanProfile(userId, { verification_status: approve ? 'verified' : 'rejected' });
      // Full stops and spaces at the end of the reason are folded into one stop before the next
      // sentence: "Photo is blurred. " and "Photo is blurred" both give "Photo is blurred." A null
      // or empty reason takes the wording without one.
      store.notifications.notify(
        userId,
        approve
          ? {
              type: 'kyc_approved',
              title: 'You are verified',
              body: 'Your identity check passed. Your profile is public and customers can now book you.',
              action_label: 'View status',
            }
          : {
              type: 'kyc_rejected',
              title: 'Identity check not passed',
              body: reason
                ? `Your documents were not accepted: ${reason.replace(/[.\s]*$/, '.')} Send new ones from the verification screen.`
                : 'Your documents were not accepted. Send new ones from the verification screen.',
              action_label: 'View status',
            },
      );
    },
    // Gives the held entry itself with the full ID number, unlike record.
    submission: (userId) => submissions.get(userId),
  };
}
