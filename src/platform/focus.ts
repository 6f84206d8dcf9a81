import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusModule } from './focus.types';

// The phone's screen reader leaves a hidden screen by itself.
export const releaseFocus = (() => undefined) satisfies FocusModule['releaseFocus'];

export const focusView = ((view) => {
  const tag = view ? findNodeHandle(view) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}) satisfies FocusModule['focusView'];
