import { useEffect, useState } from 'react';

import { KeyboardEvents } from '@/core/keyboard';

// The settled keyboard height: changes only once the keyboard has finished
// appearing or disappearing, never per frame while it moves.
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);

  useEffect(() => {
    const shown = KeyboardEvents.addListener('keyboardDidShow', (event) => setInset(event.height));
    const hidden = KeyboardEvents.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return inset;
}
