/*
 * Gets one document photo from the camera or the gallery and turns it into an upload file.
 * pickDocument asks for the permission of the chosen source, opens that picker, checks the
 * reported size and then builds the file. A refusal, an oversized image or a thrown error shows an
 * alert and gives null.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { PickSource } from '@/components/pickMedia';
import { systemAlert } from '@/components/systemAlert';
import type { UploadFile } from '@/net/formData';

import { documentFile, documentTooLarge } from './documentFile';

export const DOCUMENT_QUALITY = 0.8;

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: DOCUMENT_QUALITY,
  exif: false,
  allowsEditing: false,
  allowsMultipleSelection: false,
};

function whatFor(source: PickSource): string {
  return source === 'camera' ? 'the camera' : 'your photos';
}

function refuse(source: PickSource, canAskAgain: boolean): void {
  const what = whatFor(source);
  const title = `Brennovale needs ${what}`;
  // While the system can still ask, explaining the use is enough. Once it cannot, access comes
  // back only through the settings, so the other alert offers a way there.
  if (canAskAgain) {
    systemAlert(
      title,
      `We use ${what} only to send your ID for verification. Nothing is uploaded until you tap submit.`,
      [{ text: 'OK' }],
    );
    return;
  }
  systemAlert(title, `Permission for ${what} was turned off. You can switch it back on in Settings.`, [
    { text: 'Not now', style: 'cancel' },
    { text: 'Open settings', onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
}

/** One document photo from the camera or the gallery; null when nothing usable was picked. */
export async function pickDocument(source: PickSource, label: string): Promise<UploadFile | null> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      refuse(source, permission.canAskAgain);
      return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    // A cancelled pick and an empty asset list both end as undefined here, so the caller gets null
    // with no alert.
    const image = result.canceled ? undefined : result.assets?.[0];
    if (!image) return null;
    // An image that reports no size passes, since documentTooLarge gives null for it.
    const tooLarge = documentTooLarge(image.fileSize);
    if (tooLarge) {
      systemAlert('That image is too large', tooLarge);
      return null;
    }
    return documentFile(image, label);
  } catch {
    systemAlert('Could not open that', 'Something went wrong picking the image. Try again.');
    return null;
  }
}
