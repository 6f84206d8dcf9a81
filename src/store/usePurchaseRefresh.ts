import { useCallback, useEffect, useRef } from 'react';

import { refreshAfterPurchase } from '../core/session';

/**
 * A checkout page's refresh of the shared record: when a page after the first has loaded (the
 * outcome of its form, a confirmation included) and when the user leaves the checkout. Gives
 * the web view's page-load handler.
 */
export function usePurchaseRefresh(userId: string | undefined): () => void {
  const loads = useRef(0);
  useEffect(() => {
    if (userId === undefined) return undefined;
    return () => void refreshAfterPurchase(userId);
  }, [userId]);
  return useCallback(() => {
    loads.current += 1;
    if (loads.current > 1 && userId !== undefined) void refreshAfterPurchase(userId);
  }, [userId]);
}
