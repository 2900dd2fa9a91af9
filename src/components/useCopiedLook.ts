import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';

import { announce } from './announce';

export const COPIED_LOOK_MS = 2000;

/**
 * Puts text on the clipboard and shows which copy was made for a moment. Every copy schedules
 * its own return to rest and none cancels an earlier one, so the first to fall due ends the look.
 */
export function useCopiedLook<K extends string>() {
  const [copied, setCopied] = useState<K | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const copy = async (kind: K, text: string) => {
    await Clipboard.setStringAsync(text);
    setCopied(kind);
    // The look changes where a reader may not be: say it too.
    announce('Copied to clipboard');
    timers.current.push(setTimeout(() => setCopied(null), COPIED_LOOK_MS));
  };

  return { copied, copy };
}

/** A press handled here never also reaches a pressable around it. */
export function stopPress(event: { stopPropagation?: () => void } | undefined): void {
  event?.stopPropagation?.();
}
