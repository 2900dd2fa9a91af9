// Permission, picker and file-part steps that every photo or video picker of the app shares.
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { UploadFile } from '@/net/formData';

export type PickSource = 'camera' | 'library';

export type PickedFile = UploadFile & {
  // Bytes, when the picker reports them; limits are tested only then.
  size: number | null;
  width: number | null;
  height: number | null;
  // Milliseconds, for videos whose length the picker reports.
  durationMs: number | null;
};

export type PickOutcome =
  { kind: 'picked'; files: PickedFile[] } | { kind: 'cancelled' } | { kind: 'refused'; canAskAgain: boolean };

export type PickRequest = {
  source: PickSource;
  options: ImagePicker.ImagePickerOptions;
  // File name for an asset that brings none, given its position in the selection.
  fallbackName: (index: number) => string;
  fallbackType: string;
  // Runs once the permission is granted, just before the picker opens.
  onAllowed?: () => void;
};

export const BYTES_PER_MB = 1048576;

async function askPermission(source: PickSource): Promise<ImagePicker.PermissionResponse> {
  return source === 'camera'
    ? ImagePicker.requestCameraPermissionsAsync()
    : ImagePicker.requestMediaLibraryPermissionsAsync();
}

export function toPickedFile(
  asset: ImagePicker.ImagePickerAsset,
  fallbackName: string,
  fallbackType: string,
): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || fallbackName,
    type: asset.mimeType || fallbackType,
    file: asset.file ?? undefined,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    width: asset.width || null,
    height: asset.height || null,
    durationMs: typeof asset.duration === 'number' ? asset.duration : null,
  };
}

// Asks for the source's permission each time; when the system will not ask again, opens the
// app's own page in the system settings so the user can turn it on.
export async function pickMedia({
  source,
  options,
  fallbackName,
  fallbackType,
  onAllowed,
}: PickRequest): Promise<PickOutcome> {
  const permission = await askPermission(source);
  if (!permission.granted) {
    if (!permission.canAskAgain) Linking.openSettings().catch(() => undefined);
    return { kind: 'refused', canAskAgain: permission.canAskAgain };
  }
  onAllowed?.();
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
  return { kind: 'picked', files: result.assets.map((asset, i) => toPickedFile(asset, fallbackName(i), fallbackType)) };
}

// "6.0": a file's size in megabytes with one decimal.
export function megabytes(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(1);
}

// "5": a limit in whole megabytes.
export function limitMegabytes(bytes: number): string {
  return String(Math.round(bytes / BYTES_PER_MB));
}
