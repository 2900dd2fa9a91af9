// The web build has no secure enclave; the browser's local storage stands in so a reload keeps the session.
export type StorageProtection = 'default' | 'deviceUnlocked';

function store(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('Storage is not available.');
  return globalThis.localStorage;
}

export async function getSecureItem(key: string, _protection: StorageProtection = 'default'): Promise<string | null> {
  return store().getItem(key);
}

export async function setSecureItem(
  key: string,
  value: string,
  _protection: StorageProtection = 'default',
): Promise<void> {
  store().setItem(key, value);
}

export async function deleteSecureItem(key: string, _protection: StorageProtection = 'default'): Promise<void> {
  store().removeItem(key);
}
