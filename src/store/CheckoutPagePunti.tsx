import { config } from '../core/config';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { WebPage } from '../platform/webView';
import { pointsCheckoutAddress } from './checkoutAddress';
import { useStoredUserId } from './useStoredUserId';

/** The route `CheckoutPagePunti`: the service's points checkout in a web view. */
export function CheckoutPagePunti() {
  const userId = useStoredUserId();
  if (userId === undefined) return <LoadingScreen />;
  return (
    <WebPage
      uri={pointsCheckoutAddress(userId)}
      origin={config.serviceOrigin}
      title="Checkout Punti"
    />
  );
}
