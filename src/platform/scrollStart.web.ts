/*
 * Reports touches, mouse presses and wheel turns through one callback, with wheel events filtered
 * by time stamp.
 */
import { useMemo } from 'react';

import type { ScrollStartProps, ScrollStartModule } from './scrollStart.types';
import { wheelGestureStarts } from './wheelGesture';

export const useScrollStart = ((onStart) =>
  useMemo<ScrollStartProps>(() => {
    // Made inside the memo, so renders with the same `onStart` share one detector.
    const wheelStarts = wheelGestureStarts();
    return {
      onTouchStart: () => onStart(),
      onMouseDown: () => onStart(),
      onWheel: (event) => {
        if (wheelStarts(event.timeStamp)) onStart();
      },
    };
  }, [onStart])) satisfies ScrollStartModule['useScrollStart'];
