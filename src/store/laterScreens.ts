import { titleOnly } from '../core/ui/TitleOnlyScreen';

export const Store = titleOnly('Store');
export const ProdottoSingolo = titleOnly('Catalogo prodotti');
export const ProdottiPreferiti = titleOnly('Preferiti');
export const CheckoutPage = titleOnly('Checkout');
export const CheckoutPagePunti = titleOnly('Checkout Punti');
export const OrdiniUtente = titleOnly('I miei ordini');
export const OrdineSingolo = titleOnly('Ordine');
