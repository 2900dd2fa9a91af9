import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { limitMegabytes, megabytes, pickMedia } from '../pickMedia';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const REQUEST = {
  source: 'library' as const,
  options: {},
  fallbackName: (i: number) => `photo-${i}.jpg`,
  fallbackType: 'image/jpeg',
};

function permission(granted: boolean, canAskAgain: boolean) {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as ImagePicker.PermissionResponse;
}

beforeEach(() => {
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

describe('pickMedia', () => {
  it.each([
    [true, false],
    [false, true],
  ])('a refusal with canAskAgain %s opens the system settings: %s', async (canAskAgain, opens) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    await expect(pickMedia(REQUEST)).resolves.toEqual({ kind: 'refused', canAskAgain });
    expect(Linking.openSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('fills a missing name and type and keeps the reported size', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true, true));
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a', width: 10, height: 20, fileSize: 123 } as ImagePicker.ImagePickerAsset],
    });
    const outcome = await pickMedia(REQUEST);
    expect(outcome).toMatchObject({
      kind: 'picked',
      files: [{ uri: 'file:///a', name: 'photo-0.jpg', type: 'image/jpeg', size: 123 }],
    });
  });

  it('treats a cancelled picker as nothing picked', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true, true));
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickMedia({ ...REQUEST, source: 'camera' })).resolves.toEqual({ kind: 'cancelled' });
  });
});

it('words sizes in megabytes of 1048576 bytes', () => {
  expect([megabytes(6 * 1048576), limitMegabytes(5242880)]).toEqual(['6.0', '5']);
});
