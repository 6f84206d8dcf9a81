/*
 * Builds four screens through `titleOnly`, each from nothing but its title text.
 */
import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const CheckoutPage = titleOnly('Checkout');
export const CheckoutPagePunti = titleOnly('Checkout Punti');
export const OrdiniUtente = titleOnly('I miei ordini');
export const OrdineSingolo = titleOnly('Ordine');
