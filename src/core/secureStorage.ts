import * as SecureStore from 'expo-secure-store';

export type StorageProtection = 'default' | 'deviceUnlocked';

// The session is bound to this device and readable only while it is unlocked.
const OPTIONS: Record<StorageProtection, SecureStore.SecureStoreOptions> = {
  default: {},
  deviceUnlocked: { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY },
};

export function getSecureItem(key: string, protection: StorageProtection = 'default'): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS[protection]);
}

export function setSecureItem(key: string, value: string, protection: StorageProtection = 'default'): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS[protection]);
}

export function deleteSecureItem(key: string, protection: StorageProtection = 'default'): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS[protection]);
}
