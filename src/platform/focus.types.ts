import type { View } from 'react-native';

/** Moving the focus of the keyboard and of screen readers. */
export type FocusModule = {
  /** Takes the focus off whatever holds it, before the screen holding it is hidden. */
  releaseFocus(): void;
  /** Puts the focus on a view: a screen that was just shown, or a dialog that opened. */
  focusView(view: View | null): void;
};
