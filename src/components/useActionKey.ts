import { useCallback, useState } from 'react';

import { createActionKey, type ActionKey } from '@/net/apiClient';

/**
 * The Idempotency-Key of a screen's one write, kept across the sends of the same user action:
 * a send again after no answer may have reached the server, and must not run there twice.
 */
export function useActionKey(): ActionKey {
  const [key] = useState(createActionKey);
  return key;
}

/** The same for a screen of several writes: one key per action, by name. */
export function useActionKeys(): (action: string) => ActionKey {
  const [keys] = useState(() => new Map<string, ActionKey>());
  return useCallback(
    (action: string) => {
      let key = keys.get(action);
      if (key === undefined) {
        key = createActionKey();
        keys.set(action, key);
      }
      return key;
    },
    [keys],
  );
}
