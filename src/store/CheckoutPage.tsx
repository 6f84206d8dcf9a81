import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { config } from '../core/config';
import { readParams } from '../core/navigation/routeParams';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { WebPage } from '../platform/webView';
import { checkoutAddress } from './checkoutAddress';
import { useCheckoutTicket } from './checkoutTicket';
import { usePurchaseRefresh } from './usePurchaseRefresh';
import { useStoredUserId } from './useStoredUserId';

/**
 * The route `CheckoutPage`: the service's checkout of the chosen product in a web view,
 * shown once the user id is known; the address is built once per visit. The shared record's
 * balance is brought up to date after the page's outcome and on leaving.
 */
export function CheckoutPage() {
  const params = readParams('CheckoutPage', useRoute().params);
  const [choice] = useState(params);
  const userId = useStoredUserId();
  const ticket = useCheckoutTicket(userId, choice?.idPr);
  const onPageLoad = usePurchaseRefresh(userId);
  if (userId === undefined || ticket === undefined) return <LoadingScreen />;
  return (
    <WebPage
      uri={checkoutAddress(choice, userId, config.serviceOrigin, ticket)}
      origin={config.serviceOrigin}
      title="Checkout"
      onPageLoad={onPageLoad}
    />
  );
}
