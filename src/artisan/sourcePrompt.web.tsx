/*
 * Asks the same question with a sheet that the caller must render through element. ask stores the
 * promise's resolver and sets the title, which opens the sheet; a choice or a cancel goes through
 * settle, which closes it and resolves the promise.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { Choice } from '@/components/Choice';
import type { PickSource } from '@/components/pickMedia';

export const SOURCE_QUESTION = 'Where should the photo come from?';

export type SourcePrompt = { ask: (title: string) => Promise<PickSource | null>; element: ReactNode };

const OPTIONS = [
  { id: 'camera', label: 'Take a photo', icon: 'camera' as const },
  { id: 'library', label: 'Choose from gallery', icon: 'gallery' as const },
];

// A browser has no three-button dialog: the same question as a sheet.
export function useSourcePrompt(): SourcePrompt {
  const [title, setTitle] = useState<string | null>(null);
  const answer = useRef<((source: PickSource | null) => void) | null>(null);

  const ask = useCallback(
    (next: string) =>
      new Promise<PickSource | null>((resolve) => {
        // Kept in a ref because the resolver has to survive renders but does not affect what is
        // drawn.
        answer.current = resolve;
        setTitle(next);
      }),
    [],
  );

  const settle = (source: PickSource | null) => {
    setTitle(null);
    answer.current?.(source);
    // Cleared after use, so a later callback from the sheet finds nothing to answer.
    answer.current = null;
  };

  const element = (
    <Choice
      visible={title !== null}
      title={title ?? ''}
      body={SOURCE_QUESTION}
      options={OPTIONS}
      onChoose={(id) => settle(id === 'camera' ? 'camera' : 'library')}
      onCancel={() => settle(null)}
    />
  );
  return { ask, element };
}
