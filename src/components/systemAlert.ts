import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

// The system alert. Use this rather than Alert itself: the web build has its own (systemAlert.web.ts).
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
