import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** false: neither the back key nor a tap outside closes it; only a button does. */
  dismissable?: boolean;
};

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** What the native alerts and their web twin export. */
export type AlertModule = {
  showAlert: ShowAlert;
  /** The place in the tree where alerts are drawn (nothing where the platform draws them). */
  AlertHost: () => ReactElement | null;
};
