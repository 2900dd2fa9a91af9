import { AppState } from 'react-native';

export type ReturnWait = {
  /** Give up waiting when the app has not left the foreground within this time. */
  leaveWithinMs?: number;
};

/**
 * Completes at the first return of the app to the foreground after it has been away. With
 * `leaveWithinMs`, a wait that starts in the foreground also completes when the app never left
 * it in that time (a browser that came back at once, or one drawn over the app).
 */
export function waitForReturn({ leaveWithinMs }: ReturnWait = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    let away = AppState.currentState !== 'active';
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      if (timer !== null) clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        away = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        return;
      }
      if (away) finish();
    });
    if (leaveWithinMs !== undefined && !away) {
      timer = setTimeout(() => {
        if (!away) finish();
      }, leaveWithinMs);
    }
  });
}
