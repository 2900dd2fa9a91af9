// GET and POST "/artisan/kyc": the artisan's verification record and a new submission.
import type { DocumentSlot } from '@/api/account';

import {
  apiPath,
  fail,
  ok,
  publicRoute,
  roleRoute,
  withUpload,
  type Reply,
  type Route,
  type RouteContext,
  type UserContext,
} from '../../http';
import { createChecker, hasProblems, validationFailed } from '../../validation';
import { checkImage, saveUpload } from '../media/images';
import { DOCUMENT_LABELS } from './store';

/**
 * 8 × 1024 × 1024 bytes, applied both to the upload as it is received and to each image when it is
 * checked.
 */
export const MAX_DOCUMENT_BYTES = 8388608;
const REQUIRED_SLOTS: DocumentSlot[] = ['id_front', 'selfie'];
const OPTIONAL_SLOTS: DocumentSlot[] = ['id_back', 'proof_of_address'];
export const ID_NUMBER_RANGE: [number, number] = [5, 30];
const ID_NUMBER_PATTERN = /^[A-Za-z0-9 -]+$/;
/**
 * Drives both the checks in submit and the number of files the upload route accepts, so a slot
 * added to either list is covered in both places.
 */
const SLOTS: DocumentSlot[] = [...REQUIRED_SLOTS, ...OPTIONAL_SLOTS];

/**
 * Refuses artisans who are pending or verified; any other status, such as after a rejection, may
 * submit. All fields and images are checked before anything is stored, so one reply can report
 * every problem together.
 */
function submit(ctx: UserContext): Reply {
  // An account without an artisan profile is treated as unverified.
  const status = ctx.user.artisan_profile?.verification_status ?? 'unverified';
  if (status === 'pending') return fail(409, 'Your documents are already under review.');
  if (status === 'verified') return fail(409, 'You are already verified.');
  const check = createChecker(ctx.body);
  const idType = check.text('id_type', 'ID type', { required: true });
  if (idType !== null && !(idType in ctx.store.kyc.idTypes()))
    check.fail('id_type', 'The selected ID type is invalid.');
  // Called for the problems it records; its result is not kept, and the number is read from the
  // body again when the submission is stored.
  check.text('id_number', 'ID number', {
    required: true,
    min: ID_NUMBER_RANGE[0],
    max: ID_NUMBER_RANGE[1],
    pattern: ID_NUMBER_PATTERN,
  });
  // Pairs each slot with its checked image. An optional slot left empty yields no file and is
  // dropped further down.
  const files = SLOTS.map((slot) => ({
    slot,
    file: checkImage(
      check.problems,
      slot,
      DOCUMENT_LABELS[slot].toLowerCase(),
      ctx.body[slot],
      MAX_DOCUMENT_BYTES,
      REQUIRED_SLOTS.includes(slot),
    ),
  }));
  // Has to stand before saveUpload, so that a refused submission leaves no files behind.
  if (idType === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const now = new Date().toISOString();
  // The submission and its documents share one timestamp. Sending only id_front and selfie stores
  // two documents, as empty slots add no entry. Files are saved under a folder for the user's id.
  ctx.store.kyc.submit(ctx.user.id, {
    id_type: idType,
    id_number: String(ctx.body.id_number).trim(),
    submitted_at: now,
    documents: files.flatMap(({ slot, file }) =>
      file
        ? [{ type: slot, path: saveUpload(ctx.store, ctx.origin, `kyc/${ctx.user.id}`, file), uploaded_at: now }]
        : [],
    ),
  });
  return ok({
    message: 'Your documents were sent. We will review them within 24 hours.',
    data: ctx.store.kyc.record(ctx.user.id),
  });
}

export const kycRoutes: Route[] = [
  roleRoute('artisan', 'GET', apiPath('/artisan/kyc'), (ctx) => ok({ data: ctx.store.kyc.record(ctx.user.id) })),
  // The ID type and number, and one photo per document slot.
  withUpload(roleRoute('artisan', 'POST', apiPath('/artisan/kyc'), submit), {
    files: SLOTS.length,
    fields: 2,
    fileBytes: MAX_DOCUMENT_BYTES,
  }),
];

export const KYC_REVIEW_PATH = '/__test/kyc-review';
export const REJECTION_REASON_MAX = 500;

// The reviewer's side, for tests and demos: approve or reject the pending submission of an artisan.
function review(ctx: RouteContext): Reply {
  const check = createChecker(ctx.body);
  const email = check.text('email', 'email', { required: true });
  const decision = check.text('decision', 'decision', { required: true });
  // A missing decision is left to the required check above, so it isn't reported a second time as
  // an invalid one.
  if (decision !== null && decision !== 'approve' && decision !== 'reject') {
    check.fail('decision', 'The decision must be approve or reject.');
  }
  // Optional even for a rejection, so decide may receive null as the reason.
  const reason = check.text('reason', 'reason', { max: REJECTION_REASON_MAX, multiline: true });
  if (email === null || decision === null || hasProblems(check.problems)) return validationFailed(check.problems);
  const user = ctx.store.auth.userByEmail(email);
  if (!user?.artisan_profile) return fail(404, 'No artisan with that email.');
  // Only a pending submission can be decided. This keeps a verified or never submitted artisan
  // from being changed here.
  if (user.artisan_profile.verification_status !== 'pending') return fail(409, 'Nothing is waiting for review.');
  ctx.store.kyc.decide(user.id, decision === 'approve', reason);
  return ok({ message: 'Reviewed.', data: ctx.store.kyc.record(user.id) });
}

export const kycTestRoutes: Route[] = [publicRoute('POST', KYC_REVIEW_PATH, review)];
