import { useEffect } from 'react';

import { refreshServiceClock } from './serviceClock';

/**
 * Estimates the service clock's offset while `active` (the live event's entry is open), so
 * that the game screen opens with it in hand and never asks the service for the time.
 */
export function useServiceClockEstimate(active: boolean): void {
  useEffect(() => {
    if (active) void refreshServiceClock();
  }, [active]);
}
