import { useMemo } from 'react';

import type { ScrollStartProps, UseScrollStart } from './scrollStart.types';

export const useScrollStart = ((onStart) =>
  useMemo<ScrollStartProps>(
    () => ({ onMomentumScrollBegin: () => onStart() }),
    [onStart],
  )) satisfies UseScrollStart;
