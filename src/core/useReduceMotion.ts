import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Asked once per showing; a later change of the setting is picked up by the
// next component that shows.
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);

  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (active) setReduce(enabled);
      })
      .catch(() => {
        // An unanswered question leaves motion on.
      });
    return () => {
      active = false;
    };
  }, []);

  return reduce;
}
