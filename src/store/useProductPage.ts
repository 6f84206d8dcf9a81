/*
 * Binds the product page's flow to storage, requests and the view. `perform` carries out an effect
 * and resolves to the event that reports its result, which `productStep` then handles. The hook
 * returns the state's fields beside small functions that each dispatch one event, so the view
 * changes nothing directly.
 */
import { useEffect } from 'react';

import type { OpzionePagamento } from '../core/navigation/types';
import { readPlainUserData, storedUserId } from '../core/session';
import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import {
  initialProduct,
  productStep,
  type ProductEffect,
  type ProductEvent,
  type ProductPicker,
} from './productFlow';
import { getProdotto, salvaCodiceFiscale } from './productRequests';

export type { ProductPicker };

function perform(
  effect: ProductEffect,
  dispatch: Dispatch<ProductEvent>,
): Promise<ProductEvent | void> | void {
  // Shared effects such as alerts and navigation are handled first; this also narrows the type, so
  // the switch below has to cover only the page's own four.
  if (isCommonEffect(effect)) return performCommon(effect, dispatch);
  switch (effect.type) {
    case 'readUserId':
      return storedUserId().then((userId) => ({ type: 'userIdRead', userId }));
    case 'readFigures':
      // The outcome goes on even when the read failed, because the step fetches the product on
      // this event either way.
      return readPlainUserData().then((outcome) => ({ type: 'figuresReplied', outcome }));
    case 'fetchProduct':
      return getProdotto(effect.userId, effect.productId).then((outcome) => ({
        type: 'productReplied',
        outcome,
      }));
    case 'sendTaxCode':
      // The typed code is used both in the request and as the fallback when an "ok" reply leaves
      // the stored code out.
      return salvaCodiceFiscale(effect.userId, effect.typed).then((outcome) => ({
        type: 'taxCodeReplied',
        outcome,
      }));
  }
}

/** The product page's state, drawn by the view; what happens is in `productStep`. */
export function useProductPage(productId: string) {
  const [state, dispatch] = useStepRunner(productStep, () => initialProduct(productId), perform);
  useEffect(() => dispatch({ type: 'opened' }), [dispatch]);

  // The code on file and the sending marks are not handed out: the view sees only the draft.
  // `ready` is false both before the product has loaded and when the loaded product is not marked
  // ready.
  return {
    figures: state.figures,
    loaded: state.loaded,
    ready: state.loaded?.product.ready === true,
    unavailable: state.unavailable,
    option: state.option,
    selectRadio: (option: OpzionePagamento) => dispatch({ type: 'optionChosen', option }),
    colour: state.colour,
    setColour: (colour: string) => dispatch({ type: 'colourChosen', colour }),
    size: state.size,
    setSize: (size: string) => dispatch({ type: 'sizeChosen', size }),
    openPicker: state.openPicker,
    setOpenPicker: (picker: ProductPicker | null) => dispatch({ type: 'pickerOpened', picker }),
    taxDraft: state.taxDraft,
    setTaxDraft: (draft: string) => dispatch({ type: 'taxDraftEdited', draft }),
    taxDialog: state.taxDialog,
    toggleTaxDialog: () => dispatch({ type: 'taxDialogToggled' }),
    choose: () => dispatch({ type: 'chooseTapped' }),
    saveTaxCode: () => dispatch({ type: 'saveTaxCode' }),
  };
}
