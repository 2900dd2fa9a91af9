import type { AlertButton } from './systemAlert';

export type { AlertButton };

// The web build of React Native has no alerts: the browser's own dialogs stand in. A cancel
// button and one other become confirm(); anything else an alert() followed by its one action.
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const actions = buttons.filter((button) => button !== cancel);
  if (cancel && actions.length === 1) {
    if (window.confirm(text)) actions[0].onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (actions[0] ?? cancel)?.onPress?.();
}
