/*
 * Runs the product page's step function through whole visits, from opening the page to leaving for
 * the checkout, and compares the effects it asks for. Loading is a chain in which each answer
 * triggers the next request: user id, figures, product. Later cases start from the loaded state
 * and follow the choice of option and colour, then the tax code that has to be saved before the
 * checkout opens.
 */
import { noReply, ok, refused } from '../../core/outcome';
import { runSteps, typesOf } from '../../test/steps';
import { initialProduct, productStep, TAX_CODE_SAVED, type ProductEvent } from '../productFlow';
import { readProduct } from '../productReply';

/**
 * One option, one colour and no sizes, so a visitor must choose an option and a colour but is
 * never asked for a size.
 */
const product = readProduct({
  nome: 'Felpa',
  punti: 100,
  opzione_A: 1,
  colori: [{ label: 'Nero', value: 'nero' }],
  misure: '',
  ready: 1,
})!;
/**
 * The empty fiscale means no tax code is on file, which the tax code cases below rely on.
 */
const opened: ProductEvent[] = [
  { type: 'opened' },
  { type: 'userIdRead', userId: '7' },
  { type: 'figuresReplied', outcome: ok({ user: { puntiFatti: 5, fiscale: '' } }) },
  { type: 'productReplied', outcome: ok({ product }) },
];
const shown = runSteps(productStep, initialProduct('3'), opened).state;

describe('the product page flow', () => {
  it('loads the user id, then the figures, then the product for that user', () => {
    const { effects } = runSteps(productStep, initialProduct('3'), opened);
    expect(effects).toEqual([
      { type: 'readUserId' },
      { type: 'readFigures' },
      { type: 'fetchProduct', userId: '7', productId: '3' },
    ]);
    expect(shown.loaded?.product.nome).toBe('Felpa');
  });

  it('asks for the product even when the figures do not come', () => {
    // The failed figures still move the chain on; otherwise one lost reply would keep the product
    // from loading.
    const { effects } = runSteps(productStep, initialProduct('3'), [
      { type: 'opened' },
      { type: 'userIdRead', userId: '7' },
      { type: 'figuresReplied', outcome: noReply },
    ]);
    expect(typesOf(effects)).toEqual(['readUserId', 'readFigures', 'fetchProduct']);
  });

  it.each<[string, ProductEvent[], unknown]>([
    ['no option', [], { type: 'alert', title: 'Seleziona un metodo di pagamento per proseguire' }],
    [
      'no colour',
      [{ type: 'optionChosen', option: 'A' }],
      { type: 'alert', title: 'Seleziona un colore per proseguire' },
    ],
  ])('"Scegli questo prodotto" with %s alerts', (_, events, effect) => {
    // The option is checked before the colour: with neither chosen, only the payment alert
    // appears.
    expect(runSteps(productStep, shown, [...events, { type: 'chooseTapped' }]).effects).toEqual([
      effect,
    ]);
  });

  it('without a tax code on file, asks for it; a typed code unsaved never reaches the checkout', () => {
    const { state, effects } = runSteps(productStep, shown, [
      { type: 'optionChosen', option: 'A' },
      { type: 'colourChosen', colour: 'nero' },
      { type: 'taxDraftEdited', draft: 'RSSMRA80A01H501U' },
      { type: 'chooseTapped' },
    ]);
    // The check reads the code on file, not the draft, so typing alone opens the dialog and no
    // checkout.
    expect(state.taxDialog).toBe(true);
    expect(effects).toEqual([]);
  });

  it('saves the tax code once while on its way; the saved code leads to the checkout', () => {
    const sent = runSteps(productStep, shown, [
      { type: 'optionChosen', option: 'A' },
      { type: 'colourChosen', colour: 'nero' },
      { type: 'taxDraftEdited', draft: 'RSSMRA80A01H501U' },
      { type: 'saveTaxCode' },
      { type: 'saveTaxCode' },
    ]);
    // The second save finds the first still on its way and sends nothing.
    expect(sent.effects).toEqual([{ type: 'sendTaxCode', userId: '7', typed: 'RSSMRA80A01H501U' }]);
    // The code in the reply becomes the one on file, so the next tap passes the check that failed
    // before. The size goes out empty because this product has none.
    const saved = runSteps(productStep, sent.state, [
      { type: 'taxCodeReplied', outcome: ok({ codiceFiscale: 'RSSMRA80A01H501U' }) },
      { type: 'chooseTapped' },
    ]);
    expect(saved.effects).toEqual([
      { type: 'alert', title: TAX_CODE_SAVED },
      {
        type: 'goTo',
        route: 'CheckoutPage',
        params: { idPr: '3', colore: 'nero', misura: '', opzione: 'A' },
      },
    ]);
    // A refusal also ends the wait, so saving again sends a new request.
    const failed = productStep(sent.state, { type: 'taxCodeReplied', outcome: refused({}) });
    expect(typesOf(productStep(failed.state, { type: 'saveTaxCode' }).effects)).toEqual([
      'sendTaxCode',
    ]);
  });
});
