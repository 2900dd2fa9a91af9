// Typing signals both ways: how often ours go out, and how long theirs stays up.

export const TYPING_RESEND_MS = 2500;
export const TYPING_IDLE_MS = 2000;
export const OTHER_TYPING_TIMEOUT_MS = 5000;

export type OutgoingTyping = {
  /** True on a keystroke with text, false when the text empties, a send starts or the chat closes. */
  set(typing: boolean): void;
  dispose(): void;
};

export function createOutgoingTyping(send: (typing: boolean) => void, now: () => number = Date.now): OutgoingTyping {
  let said = false;
  let at = 0;
  let idle: ReturnType<typeof setTimeout> | null = null;

  function set(typing: boolean): void {
    if (idle !== null) {
      clearTimeout(idle);
      idle = null;
    }
    if (typing) {
      if (!said || now() - at > TYPING_RESEND_MS) {
        send(true);
        said = true;
        at = now();
      }
      idle = setTimeout(() => set(false), TYPING_IDLE_MS);
      return;
    }
    if (said) {
      send(false);
      said = false;
    }
  }

  return {
    set,
    dispose() {
      set(false);
    },
  };
}

export type RemoteTyping = { show(typing: boolean): void; dispose(): void };

/** The other party's indicator, which drops by itself when no later signal comes. */
export function createRemoteTyping(onChange: (typing: boolean) => void): RemoteTyping {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    show(typing) {
      cancel();
      onChange(typing);
      if (typing) timer = setTimeout(() => onChange(false), OTHER_TYPING_TIMEOUT_MS);
    },
    dispose: cancel,
  };
}
