import { useState } from 'react';

import { createActionKey, type ActionKey } from '@/net/apiClient';

/**
 * The Idempotency-Key of a screen's one write, kept across the sends of the same user action:
 * a send again after no answer may have reached the server, and must not run there twice.
 */
export function useActionKey(): ActionKey {
  const [key] = useState(createActionKey);
  return key;
}
