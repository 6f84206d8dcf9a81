import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.dismissable ?? true });
};

/** Phones draw alerts natively; only the web needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
