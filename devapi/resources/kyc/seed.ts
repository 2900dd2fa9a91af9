// Identity checks already on file when the stand-in starts.
import type { DocumentSlot } from '@/api/account';

import { ARTISAN_ID } from '../auth/seed';

/**
 * path is null when there is no stored file behind the document, as in the seeded entries.
 */
export type SeedDocument = { type: DocumentSlot; path: string | null; uploaded_at: string };

export type SeedSubmission = {
  user_id: number;
  id_type: string;
  id_number: string;
  submitted_at: string;
  rejection_reason: string | null;
  documents: SeedDocument[];
};

/**
 * The keys of id_types are the codes a submission carries in id_type; the values are the wording
 * for people.
 */
export type KycSeed = { id_types: Record<string, string>; submissions: SeedSubmission[] };

/**
 * The one submission belongs to the seeded artisan and holds just the two required slots, id_front
 * and selfie. It has no rejection reason.
 */
export const KYC_SEED: KycSeed = {
  id_types: {
    nin: 'National Identity Number (NIN) slip or card',
    voters_card: "Voter's card",
    drivers_licence: "Driver's licence",
    passport: 'International passport',
  },
  submissions: [
    {
      user_id: ARTISAN_ID,
      id_type: 'nin',
      id_number: '12345678901',
      submitted_at: '2024-11-04T10:12:00+01:00',
      rejection_reason: null,
      documents: [
        { type: 'id_front', path: null, uploaded_at: '2024-11-04T10:12:00+01:00' },
        { type: 'selfie', path: null, uploaded_at: '2024-11-04T10:12:00+01:00' },
      ],
    },
  ],
};
