import { config } from '../core/config';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { WebPage } from '../platform/webView';
import { pointsCheckoutAddress } from './checkoutAddress';
import { usePurchaseRefresh } from './usePurchaseRefresh';
import { useStoredUserId } from './useStoredUserId';

/**
 * The route `CheckoutPagePunti`: the service's points checkout in a web view; a bought bonus
 * reaches the shared record (the subscription) after the page's outcome and on leaving.
 */
export function CheckoutPagePunti() {
  const userId = useStoredUserId();
  const onPageLoad = usePurchaseRefresh(userId);
  if (userId === undefined) return <LoadingScreen />;
  return (
    <WebPage
      uri={pointsCheckoutAddress(userId)}
      origin={config.serviceOrigin}
      title="Checkout Punti"
      onPageLoad={onPageLoad}
    />
  );
}
