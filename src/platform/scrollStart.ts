/*
 * Gives a list its momentum handler, keeping the same props object while `onStart` is unchanged.
 */
import { useMemo } from 'react';

import type { ScrollStartProps, ScrollStartModule } from './scrollStart.types';

export const useScrollStart = ((onStart) =>
  useMemo<ScrollStartProps>(
    () => ({ onMomentumScrollBegin: () => onStart() }),
    [onStart],
  )) satisfies ScrollStartModule['useScrollStart'];
