import { useCallback, useEffect, useState } from 'react';

import { goTo } from '../core/navigation/goTo';
import type { OpzionePagamento } from '../core/navigation/types';
import { readPlainUserData, storedUserId } from '../core/session';
import { showAlert } from '../platform/alert';
import { checkTaxCode, goCheckout } from './checkoutChecks';
import { settleOptions, type Options } from './paymentOptions';
import { getProdotto, salvaCodiceFiscale } from './productRequests';
import { initialFigures, readUserFigures, type Product, type UserFigures } from './productReply';

export type ProductPicker = 'colour' | 'size';

type Loaded = { product: Product; options: Options };

/**
 * The product page's state and steps. It loads once: the stored user id, then the user's
 * figures, then (whatever the figures' reply) the product; the options are settled with
 * the gem points the figures brought.
 *
 * The tax-code field edits a draft; "Scegli questo prodotto" tests the code on file (from
 * the figures or the last save), so a code typed and not saved never reaches the checkout.
 */
export function useProductPage(productId: string) {
  const [userId, setUserId] = useState('');
  const [figures, setFigures] = useState<UserFigures>(initialFigures);
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const [option, setOption] = useState<OpzionePagamento | ''>('');
  const [colour, setColour] = useState('');
  const [size, setSize] = useState('');
  const [openPicker, setOpenPicker] = useState<ProductPicker | null>(null);
  const [taxCode, setTaxCode] = useState('');
  const [taxDraft, setTaxDraft] = useState('');
  const [taxDialog, setTaxDialog] = useState(false);
  // No product id, or one the service does not know (a deleted product, an old link).
  const [unavailable, setUnavailable] = useState(productId === '');

  useEffect(() => {
    if (productId === '') return;
    void (async () => {
      const id = await storedUserId();
      setUserId(id);
      const figuresReply = await readPlainUserData();
      const read = figuresReply.kind === 'ok' ? readUserFigures(figuresReply.user) : undefined;
      const current = read ?? initialFigures;
      if (read) {
        setFigures(read);
        setTaxCode(read.fiscale);
        setTaxDraft(read.fiscale);
      }
      const outcome = await getProdotto(id, productId);
      if (outcome.kind === 'refused') setUnavailable(true);
      if (outcome.kind !== 'ok') return;
      const product = outcome.product;
      setLoaded({ product, options: settleOptions(product, current.puntiFatti) });
    })();
  }, [productId]);

  const choose = useCallback(() => {
    if (!loaded) return;
    const step = goCheckout({
      productId,
      option,
      colour,
      size,
      hasColours: loaded.product.colori.length > 0,
      hasSizes: loaded.product.misure.length > 0,
      taxCode,
    });
    if (step.kind === 'alert') showAlert(step.message);
    else if (step.kind === 'askTaxCode') setTaxDialog(true);
    else goTo('CheckoutPage', step.params);
  }, [loaded, productId, option, colour, size, taxCode]);

  const saveTaxCode = useCallback(async () => {
    const check = checkTaxCode(taxDraft);
    if (check.kind === 'alert') {
      showAlert(check.message);
      return;
    }
    const outcome = await salvaCodiceFiscale(userId, taxDraft);
    if (outcome.kind !== 'ok') return;
    setTaxCode(outcome.codiceFiscale);
    setTaxDraft(outcome.codiceFiscale);
    setTaxDialog(false);
    showAlert('Codice fiscale aggiornato');
  }, [taxDraft, userId]);

  return {
    figures,
    loaded,
    ready: loaded?.product.ready === true,
    unavailable,
    option,
    selectRadio: setOption,
    colour,
    setColour,
    size,
    setSize,
    openPicker,
    setOpenPicker,
    taxDraft,
    setTaxDraft,
    taxDialog,
    toggleTaxDialog: () => setTaxDialog((shown) => !shown),
    choose,
    saveTaxCode,
  };
}
