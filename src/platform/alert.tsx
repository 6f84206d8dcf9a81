import { Alert } from 'react-native';

import type { AlertButton, AlertModule, AlertOptions } from './alert.types';

export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  Alert.alert(title, message, buttons, { cancelable: options?.dismissable ?? true });
}) satisfies AlertModule['showAlert'];

/** Phones draw alerts natively; only the web needs a host in the tree. */
export const AlertHost = (() => null) satisfies AlertModule['AlertHost'];
