// The writing side of a chat: text, the staged photo or video, sending drafts, reports, the notice.
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';

import type { Perspective } from '@/api/bookings';
import { MAX_CHAT_VIDEO_SECONDS, reportMessage, sendImage, sendMessage, sendVideo } from '@/api/messages';
import { pickMedia, type PickedFile } from '@/components/pickMedia';
import { socketId } from '@/core/realtime';
import { createActionKey, outcomeUnknown, refusalWords, writeFailureText, type ActionKey } from '@/net/apiClient';

import { PHOTO_QUALITY, photoName, photoProblem, videoName, videoProblem } from '../chatAttachments';
import {
  failDraft,
  LOCAL_ID_PREFIX,
  makeDraft,
  placeDraft,
  settleDraft,
  type ChatAttachment,
  type ChatRow,
} from '../chatThread';
import { makePoster } from '../videoPoster';

/**
 * Compared with the trimmed length. The message below spells the number out, so the two have to
 * change together.
 */
export const REPORT_REASON_MIN = 5;
export const REPORT_TOO_SHORT = 'Say a little more about why — at least five characters.';
export const REPORT_FAILED = 'That report did not go through.';
/**
 * For a report whose outcome is unknown. It is handed over beside REPORT_FAILED, and
 * writeFailureText picks the wording from the error.
 */
export const REPORT_MAY_HAVE_GONE = 'No answer came back, so that report may have gone through.';
export const CAMERA_REFUSED = 'Brennovale needs permission to use the camera. Turn it on in Settings.';
export const LIBRARY_REFUSED = 'Brennovale needs permission to open your photos. Turn it on in Settings.';

/**
 * These are also the ids of the attach options on the conversation screen.
 */
export type PickOption = 'camera' | 'library' | 'video-camera' | 'video-library';
export type Preparing = 'photo' | 'video' | null;

export type ComposerInput = {
  /**
   * Goes into both the draft and the request, so a row and its send belong to the same booking.
   */
  bookingId: number;
  ownUserId: number;
  /**
   * Takes a function rather than a finished array, because messages may arrive during an upload.
   * The change is then applied to the rows as they are at that moment, not as they were when the
   * send began.
   */
  updateRows: (change: (rows: ChatRow[]) => ChatRow[]) => void;
  setOwnTyping: (typing: boolean) => void;
};

/**
 * Covers each PickOption, which is why there is no default: adding a value makes the compiler ask
 * for its case here.
 */
function pickerOptions(option: PickOption): ImagePicker.ImagePickerOptions {
  switch (option) {
    case 'camera':
      return { mediaTypes: ['images'], quality: PHOTO_QUALITY, exif: false };
    case 'library':
      return { mediaTypes: ['images'], quality: PHOTO_QUALITY, exif: false, selectionLimit: 1 };
    // The length limit is set on the recording itself. A video from the library has no such option
    // here and is checked by videoProblem after it is picked.
    case 'video-camera':
      return {
        mediaTypes: ['videos'],
        videoMaxDuration: MAX_CHAT_VIDEO_SECONDS,
        videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
      };
    case 'video-library':
      return { mediaTypes: ['videos'], selectionLimit: 1 };
  }
}

export function attachBody(perspective: Perspective): string {
  return perspective === 'artisan'
    ? 'Something that helps explain the job — a part, a meter reading, the finished work.'
    : 'Something that helps explain the job — the fault, the space, a part you already have.';
}

/**
 * A message goes through pick, which stages one file, and then send, which turns text and file
 * into a draft row, uploads it and settles or fails that row. Refusals and problems along the way
 * end up in the single notice, where the newest replaces the one before. Reports run separately,
 * with their own target, busy flag and error.
 */
export function useChatComposer({ bookingId, ownUserId, updateRows, setOwnTyping }: ComposerInput) {
  const [text, setTextState] = useState('');
  const [sending, setSending] = useState(false);
  // Keys of sends still waiting for an answer, by draft: a retry of the row re-sends its first key.
  const sendKeys = useRef(new Map<string, ActionKey>());
  const [attachOpen, setAttachOpen] = useState(false);
  const [preparing, setPreparing] = useState<Preparing>(null);
  // One file at a time: a later pick replaces it, while a refused one leaves it as it was.
  const [staged, setStaged] = useState<ChatAttachment | null>(null);
  const [progress, setProgress] = useState(0);
  const [reportTarget, setReportTargetState] = useState<ChatRow | null>(null);
  const [reportBusy, setReportBusy] = useState(false);
  // A failed report keeps its sheet open with the typed reason, and says why inside it.
  const [reportError, setReportError] = useState<string | null>(null);
  // Clears the old error on opening and on cancelling, so a failure from one message is not shown
  // over the next.
  const setReportTarget = useCallback((row: ChatRow | null) => {
    setReportError(null);
    setReportTargetState(row);
  }, []);
  const [notice, setNotice] = useState<string | null>(null);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      // Spaces alone do not count as typing, and deleting all the text turns the signal off again.
      setOwnTyping(next.trim().length > 0);
    },
    [setOwnTyping],
  );

  // The size is checked before anything is stored, so whatever is staged has already passed.
  const stage = useCallback((file: PickedFile) => {
    const problem = photoProblem(file.size);
    if (problem) {
      setNotice(problem);
      return;
    }
    setNotice(null);
    setStaged({ kind: 'image', uri: file.uri, name: file.name, type: file.type, file: file.file });
  }, []);

  // Checks length and size first, so no poster is made for a video that will be turned down. The
  // duration is left out, not stored as null, when the picker did not give one.
  const stageVideo = useCallback(async (file: PickedFile) => {
    const problem = videoProblem(file.durationMs, file.size);
    if (problem) {
      setNotice(problem);
      return;
    }
    // Awaited before staging, so the video and its poster appear together and a quick send cannot
    // go out ahead of the poster.
    const poster = await makePoster(file.uri, Date.now());
    setNotice(null);
    setStaged({
      kind: 'video',
      uri: file.uri,
      name: file.name,
      type: file.type,
      file: file.file,
      poster,
      ...(file.durationMs !== null ? { durationMs: file.durationMs } : {}),
    });
  }, []);

  // Runs one attach choice from start to end. Each way out, be it refused, cancelled, picked or
  // thrown, passes through finally, so preparing cannot stay set.
  const pick = useCallback(
    async (option: PickOption) => {
      setAttachOpen(false);
      const video = option === 'video-camera' || option === 'video-library';
      const camera = option === 'camera' || option === 'video-camera';
      const kind = video ? 'video' : 'photo';
      try {
        // Read once on purpose: the fallback name is built from it and later rebuilt to see
        // whether the picked video is using it. A second clock reading could give another name,
        // and the comparison would miss.
        const now = Date.now();
        const outcome = await pickMedia({
          source: camera ? 'camera' : 'library',
          options: pickerOptions(option),
          fallbackName: () => (video ? videoName(now, null) : photoName(now)),
          fallbackType: video ? 'video/mp4' : 'image/jpeg',
          onAllowed: () => setPreparing(kind),
        });
        if (outcome.kind === 'refused') {
          setNotice(camera ? CAMERA_REFUSED : LIBRARY_REFUSED);
          return;
        }
        if (outcome.kind !== 'picked') return;
        const [first] = outcome.files;
        // A pick that hands back no file counts as a cancel.
        if (first === undefined) return;
        // A picked video without a name of its own is named after its own type.
        const file =
          video && first.name === videoName(now, null) ? { ...first, name: videoName(now, first.type) } : first;
        // The await keeps preparing on until the poster is done, and brings an error from that
        // step to the catch below.
        if (video) await stageVideo(file);
        else stage(file);
      } catch (error) {
        // The error's own words follow the sentence: a video failing with "Disk full" reads "That
        // video could not be opened. Disk full".
        const detail = error instanceof Error && error.message ? ` ${error.message}` : '';
        setNotice(`That ${kind} could not be opened.${detail}`);
      } finally {
        setPreparing(null);
      }
    },
    [stage, stageVideo],
  );

  // Serves both a new message and a retry. A new one takes the composer's text and staged file; a
  // retry takes everything from the row and leaves the composer alone.
  const send = useCallback(
    async (retry?: ChatRow) => {
      const body = (retry ? (retry.body ?? '') : text).trim();
      const attachment = retry ? (retry.localFile ?? null) : staged;
      // Needs text or a file, a known user and no other send in progress. Text of only spaces is
      // trimmed to nothing, so it goes out only beside an attachment.
      if ((!body && !attachment) || sending || ownUserId <= 0) return;
      setOwnTyping(false);
      const now = Date.now();
      // A retry keeps its row's local id, which ties together the draft, its key and the later
      // settle or fail. A new message gets the prefix and the current time.
      const localId = retry?.localId ?? `${LOCAL_ID_PREFIX}${now}`;
      const draft = makeDraft({ bookingId, ownUserId, body: body || null, attachment, now, localId });
      // Placed before the request, so the message is visible while it uploads.
      updateRows((rows) => placeDraft(rows, draft));
      // Only a new message empties the composer. On a retry the user may be halfway through
      // another text, which must survive.
      if (!retry) {
        setTextState('');
        setStaged(null);
      }
      setSending(true);
      setProgress(0);
      const socket = socketId();
      // A retried row is the same send: it keeps the key its first try went out with.
      const key = sendKeys.current.get(localId) ?? createActionKey();
      // Stored before the request goes out, so that a send with no answer still has its key when
      // the row is retried.
      sendKeys.current.set(localId, key);
      const idempotencyKey = key.current();
      try {
        const answer =
          attachment?.kind === 'video'
            ? await sendVideo(bookingId, attachment, {
                poster: attachment.poster,
                body,
                socketId: socket,
                onProgress: setProgress,
                idempotencyKey,
              })
            : attachment
              ? await sendImage(bookingId, attachment, {
                  body,
                  socketId: socket,
                  onProgress: setProgress,
                  idempotencyKey,
                })
              : await sendMessage(bookingId, body, socket, idempotencyKey);
        // Once answered, the key has done its work, and the draft is settled with the server's
        // message, found by local id.
        sendKeys.current.delete(localId);
        updateRows((rows) => settleDraft(rows, localId, answer.data));
      } catch (error) {
        key.settle(error);
        const unknown = outcomeUnknown(error);
        // If the server may have received the message, the key stays and a retry repeats it, so
        // both tries can be recognised as one send. After a definite failure it is dropped, and
        // the next retry makes a new one.
        if (!unknown) sendKeys.current.delete(localId);
        updateRows((rows) => failDraft(rows, localId, attachment, unknown));
        // A refusal the user can act on (too long, sent too fast) is worded; the row stays to be retried.
        const words = refusalWords(error);
        if (words) setNotice(words);
      } finally {
        setSending(false);
        setProgress(0);
      }
    },
    [bookingId, ownUserId, sending, setOwnTyping, staged, text, updateRows],
  );

  // Works on the message in reportTarget. The reason is trimmed before it is measured, so "  bad
  // " counts as 3 and is not sent.
  const fileReport = useCallback(
    async (note: string | undefined) => {
      const reason = (note ?? '').trim();
      if (!reportTarget) return;
      if (reason.length < REPORT_REASON_MIN) {
        setNotice(REPORT_TOO_SHORT);
        return;
      }
      setReportBusy(true);
      setReportError(null);
      try {
        const answer = await reportMessage(reportTarget.id, reason);
        setNotice(answer.message ?? null);
        // Clearing the target closes the sheet, and happens only on success. After a failure the
        // target stays, so the user can send again.
        setReportTargetState(null);
      } catch (error) {
        setReportError(writeFailureText(error, REPORT_FAILED, REPORT_MAY_HAVE_GONE));
      } finally {
        setReportBusy(false);
      }
    },
    [reportTarget],
  );

  // A new object on each render, though the functions made with useCallback keep their identity
  // while their dependencies hold. Effects should depend on those, not on the whole object.
  return {
    text,
    setText,
    sending,
    attachOpen,
    setAttachOpen,
    preparing,
    staged,
    // Removes only the file; text already typed stays.
    unstage: () => setStaged(null),
    progress,
    pick,
    send,
    reportTarget,
    setReportTarget,
    reportBusy,
    reportError,
    fileReport,
    notice,
    setNotice,
  };
}
