import type { FocusModule } from './focus.types';

// A hidden screen keeps `aria-hidden`: the browser refuses it while focus stays inside.
export const releaseFocus = (() => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}) satisfies FocusModule['releaseFocus'];

// react-native-web's views are DOM elements; one with tabIndex -1 takes focus from code.
export const focusView = ((view) => {
  const element = view as unknown as HTMLElement | null;
  element?.focus?.({ preventScroll: true });
}) satisfies FocusModule['focusView'];
