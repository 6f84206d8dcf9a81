import { config } from '../core/config';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { WebPage } from '../platform/webView';
import { pointsCheckoutAddress } from './checkoutAddress';
import { useCheckoutTicket } from './checkoutTicket';
import { usePurchaseRefresh } from './usePurchaseRefresh';
import { useStoredUserId } from './useStoredUserId';

/**
 * The route `CheckoutPagePunti`: the service's points checkout in a web view; a bought bonus
 * reaches the shared record (the subscription) after the page's outcome and on leaving.
 */
export function CheckoutPagePunti() {
  const userId = useStoredUserId();
  const ticket = useCheckoutTicket(userId);
  const onPageLoad = usePurchaseRefresh(userId);
  if (userId === undefined || ticket === undefined) return <LoadingScreen />;
  return (
    <WebPage
      uri={pointsCheckoutAddress(userId, config.serviceOrigin, ticket)}
      origin={config.serviceOrigin}
      title="Checkout Punti"
      onPageLoad={onPageLoad}
    />
  );
}
