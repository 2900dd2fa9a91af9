/*
 * Holds the photos a user has picked, with one caption, until they are sent together or discarded.
 * Picking fills the staged list, sending uploads it and then calls the `reload` passed in, and
 * discarding empties it. The action key ties these together: it is reused or settled depending on
 * whether the next upload is still the same one.
 */
import { useRef, useState } from 'react';

import { pickMedia, type PickSource } from '@/components/pickMedia';
import { useActionKey } from '@/components/useActionKey';
import type { UploadFile } from '@/net/formData';

import { uploadPortfolio } from '@/api/artisans';
import { galleryLimit, messageOr, permissionNotice, PICK_FAILED, stagePicked, UPLOAD_FAILED } from './portfolioRules';

export const PORTFOLIO_QUALITY = 0.8;

export type PortfolioUpload = {
  staged: UploadFile[];
  caption: string;
  setCaption: (text: string) => void;
  uploading: boolean;
  progress: number;
  notice: string | null;
  pick: (source: PickSource, held: number) => Promise<void>;
  send: () => Promise<void>;
  discard: () => void;
};

/** Photos chosen but not yet sent, their one caption, and the upload itself. */
export function usePortfolioUpload(reload: () => Promise<void>): PortfolioUpload {
  const [staged, setStaged] = useState<UploadFile[]>([]);
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [notice, setNotice] = useState<string | null>(null);
  const running = useRef(false);
  const sendKey = useActionKey();

  // `held` is the count the caller passes in; it sets the gallery's selection limit and is passed
  // on when the picked files are staged. The camera takes one photo at a time.
  const pick = async (source: PickSource, held: number) => {
    setNotice(null);
    try {
      const camera = source === 'camera';
      const outcome = await pickMedia({
        source,
        options: {
          mediaTypes: ['images'],
          quality: PORTFOLIO_QUALITY,
          exif: false,
          allowsMultipleSelection: !camera,
          selectionLimit: camera ? 1 : galleryLimit(held),
        },
        fallbackName: () => '',
        fallbackType: '',
      });
      if (outcome.kind === 'refused') {
        setNotice(permissionNotice(source, outcome.canAskAgain));
        return;
      }
      // Photos staged earlier stay as they were when the picker is cancelled.
      if (outcome.kind === 'cancelled') return;
      const images = outcome.files.map((file) => ({
        uri: file.uri,
        fileName: file.name,
        mimeType: file.type,
        fileSize: file.size,
        file: file.file,
      }));
      const staging = stagePicked(images, held);
      // Other photos make another upload.
      sendKey.settle();
      setNotice(staging.notice);
      // The new selection replaces the staged list; it is not appended here.
      setStaged(staging.staged);
    } catch {
      setNotice(PICK_FAILED);
    }
  };

  const send = async () => {
    // An empty list sends nothing, and the ref stops a double tap from uploading the same photos
    // twice.
    if (running.current || staged.length === 0) return;
    running.current = true;
    setUploading(true);
    setProgress(0);
    setNotice(null);
    try {
      await uploadPortfolio({ files: staged, title: caption }, setProgress, sendKey.current());
      sendKey.settle();
      // Staging is emptied only after the upload has succeeded, and before the reload, so sent
      // photos do not linger as unsent.
      setStaged([]);
      setCaption('');
      await reload();
    } catch (error) {
      // The key is given the error to settle with, while photos and caption stay in place for
      // another try.
      sendKey.settle(error);
      setNotice(messageOr(error, UPLOAD_FAILED));
    } finally {
      running.current = false;
      setUploading(false);
    }
  };

  const discard = () => {
    // Other photos make another upload.
    sendKey.settle();
    setStaged([]);
    setCaption('');
    setNotice(null);
  };

  return { staged, caption, setCaption, uploading, progress, notice, pick, send, discard };
}
