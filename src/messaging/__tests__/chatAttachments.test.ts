/*
 * Pins the size and length limits of chat attachments, where null means nothing to complain about,
 * and the file name a video gets from its type.
 */
import { photoProblem, videoName, videoProblem } from '../chatAttachments';

describe('attachment limits', () => {
  // 5242880 is 5 × 1024 × 1024, so the exact limit passes; 6291456 / 1048576 gives the 6.0 in the
  // notice.
  it.each([
    [null, null],
    [5242880, null],
    [6291456, 'That photo is 6.0MB. The limit is 5MB.'],
  ])('photo of %s bytes', (size, notice) => {
    expect(photoProblem(size)).toBe(notice);
  });

  // Unknown measures pass. 21000 ms still passes although the notice names 20 seconds.
  it.each([
    [20900, null, null],
    [21000, null, null],
    [21400, null, 'That video is 21 seconds. Chat videos can be up to 20 seconds — trim it, or record a shorter one.'],
    [22000, 1, 'That video is 22 seconds. Chat videos can be up to 20 seconds — trim it, or record a shorter one.'],
    [null, 27262976, 'That video is 26.0MB. The limit is 25MB — a shorter clip will go through.'],
    [null, null, null],
  ])('video of %s ms and %s bytes', (ms, size, notice) => {
    expect(videoProblem(ms, size)).toBe(notice);
  });

  it.each([
    ['video/quicktime', 'video-5.mov'],
    ['video/mp4', 'video-5.mp4'],
    [null, 'video-5.mp4'],
  ])('names a %s video', (type, name) => {
    expect(videoName(5, type)).toBe(name);
  });
});
