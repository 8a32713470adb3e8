import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = (request: AlertRequest) => void;
let listener: Listener | null = null;
const waiting: AlertRequest[] = [];

/**
 * The platform's alert dialog, with React Native's call shape. On the web, where
 * React Native's Alert does nothing, the request goes to the in-app `AlertHost`.
 */
export function systemAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons, options);
    return;
  }
  const request = { title, message, buttons: buttons?.length ? buttons.slice(0, 3) : [{ text: 'OK' }], options };
  if (listener) listener(request);
  else waiting.push(request);
}

/** Lets the web host receive requests, including any made before it mounted. */
export function subscribeToAlerts(next: Listener): () => void {
  listener = next;
  waiting.splice(0).forEach(next);
  return () => {
    if (listener === next) listener = null;
  };
}
