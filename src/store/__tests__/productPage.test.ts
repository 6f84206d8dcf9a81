/*
 * Covers the product page's rules as plain functions, following the data from the service's reply
 * to the checkout. The readers normalise loose values, settleOptions combines the offered options
 * with the user's gem points, and paymentRows turns the result into rows. goCheckout and
 * checkTaxCode then decide whether the visitor may go on.
 */
import { checkTaxCode, goCheckout, type CheckoutChoice } from '../checkoutChecks';
import { canChoose, paymentRows, settleOptions } from '../paymentOptions';
import { formatEuro, readProduct, readUserFigures } from '../productReply';

/**
 * Flags come as numbers and as a text, and the missing sizes as an empty text, to match loosely
 * typed replies. The prices that matter below are 4800 KALVO points for A, 480 gems for B and 240
 * gems for C.
 */
const reply = {
  nome: 'Cuffie Over-Ear Studio',
  categoria: 'Tecnologia',
  sub_categoria: 'Audio',
  descrizione: 'Cuffie avvolgenti.',
  punti: 4800,
  opzione_A: 1,
  opzione_B: '1',
  opzione_C: 1,
  opzione_D: 1,
  pagabile_con_euro: 12,
  pagabile_con_punti: 480,
  c_pagabile_euro: 6,
  c_pagabile_punti: 240,
  d_pagabile_euro: 0,
  colori: [{ label: 'Nero', value: 'nero' }],
  misure: '',
  ready: 1,
};
const product = readProduct(reply)!;
/**
 * Flattens each row to one string, writing an icon as its name in brackets, so a whole row can be
 * compared at a glance. The from argument lets a case change the reply.
 */
const texts = (gems: number, kalvo = '1250', from: object = reply) => {
  const p = readProduct(from)!;
  return paymentRows(p, settleOptions(p, gems), { puntiKalvo: kalvo }).map((row) => ({
    option: row.option,
    selectable: row.selectable,
    text: row.parts.map((part) => ('text' in part ? part.text : `[${part.icon}]`)).join(''),
  }));
};

describe('the payment rows', () => {
  it('with gem points at the price of C: rows A, D, C, B with their texts, all choosable', () => {
    // A shows the full price of 4800, while D and C show the balance of 1250 because it is lower.
    // B can be chosen although 240 gems do not cover its 480.
    expect(texts(240)).toEqual([
      { option: 'A', selectable: true, text: '€0,00 + [coin]4800' },
      { option: 'D', selectable: true, text: '€0,00 + [coin]1250' },
      { option: 'C', selectable: true, text: '€6,00 + [coin]1250 + [gem]240 punti' },
      { option: 'B', selectable: true, text: '€12,00 + [gem]480 punti' },
    ]);
  });

  // At zero or below, the rows that need gems disappear. Above zero they are listed, but C also
  // needs its full price: 239 leaves it grey and 240 is enough.
  it.each([
    [0, ['A', 'D'], undefined],
    [-5, ['A', 'D'], undefined],
    [239, ['A', 'D', 'C', 'B'], false],
    [240, ['A', 'D', 'C', 'B'], true],
  ])('gem points %p: rows %p, C choosable %p', (gems, options, cSelectable) => {
    const rows = texts(gems);
    expect(rows.map((r) => r.option)).toEqual(options);
    expect(rows.find((r) => r.option === 'C')?.selectable).toBe(cSelectable);
  });

  // The amount is the smaller of balance and price, and not below zero: 9000 against 4800 shows
  // 4800, and -30 shows 0. A text that is no number is passed through, since it cannot be
  // compared.
  it.each([
    ['a balance below the price: all of it', '1250', '1250'],
    ['a balance above the price: the price', '9000', '4800'],
    ['exactly the price', '4800', '4800'],
    ['a balance below zero: none', '-30', '0'],
    ['a balance that is not a number: as received', 'molti', 'molti'],
  ])('options C and D show the KALVO points the checkout takes, %s', (_case, kalvo, shown) => {
    const rows = texts(240, kalvo);
    expect(rows.find((r) => r.option === 'D')?.text).toBe(`€0,00 + [coin]${shown}`);
    expect(rows.find((r) => r.option === 'C')?.text).toBe(
      `€6,00 + [coin]${shown} + [gem]240 punti`,
    );
  });

  it('option A is always listed; unset, it is grey', () => {
    // The text "0" is truthy in JavaScript, so the reader has to treat it as unset explicitly.
    expect(texts(0, '0', { ...reply, opzione_A: '0' })[0]).toMatchObject({
      option: 'A',
      selectable: false,
    });
  });

  // C alone does not bring up the button, even with 500 gems against its price of 240. B counts
  // only when there are gem points, and D counts without any.
  it.each([
    ['only C can be chosen', { opzione_A: 0, opzione_B: 0, opzione_D: 0 }, 500, false],
    ['A unset but B offered', { opzione_A: 0, opzione_D: 0 }, 500, true],
    ['B offered but no gem points', { opzione_A: 0, opzione_D: 0 }, 0, false],
    ['only D', { opzione_A: '', opzione_B: null, opzione_C: false }, 0, true],
  ])('%s: button shown %p', (_, change, gems, shown) => {
    const p = readProduct({ ...reply, ...change })!;
    expect(canChoose(settleOptions(p, gems))).toBe(shown);
  });

  it('euros are written with "€" and ",00"', () => {
    expect([formatEuro(0), formatEuro(12)]).toEqual(['€0,00', '€12,00']);
  });
});

describe('goCheckout, the first failing check acts', () => {
  // Passes every check, so each case below only overrides the fields that should fail.
  const ready: CheckoutChoice = {
    productId: '2',
    option: 'B',
    colour: 'nero',
    size: 'm',
    hasColours: true,
    hasSizes: true,
    taxCode: 'RSSMRA80A01H501U',
  };
  // The order is option, then colour and size, then tax code. The first case lacks all but the
  // size and still gets only the payment alert. When a product has both pickers, one missing
  // choice gives the combined message; with a single picker the message names it.
  it.each<[string, Partial<CheckoutChoice>, ReturnType<typeof goCheckout>]>([
    [
      'no option, nothing else chosen either',
      { option: '', colour: '', taxCode: '' },
      { kind: 'alert', message: 'Seleziona un metodo di pagamento per proseguire' },
    ],
    [
      'both pickers, only a colour',
      { size: '', taxCode: '' },
      { kind: 'alert', message: 'Seleziona una misura e/o colore per proseguire' },
    ],
    [
      'colours only, none chosen',
      { hasSizes: false, colour: '', taxCode: '' },
      { kind: 'alert', message: 'Seleziona un colore per proseguire' },
    ],
    [
      'sizes only, none chosen',
      { hasColours: false, size: '', taxCode: '' },
      { kind: 'alert', message: 'Seleziona una misura per proseguire' },
    ],
    ['no tax code on file', { taxCode: '' }, { kind: 'askTaxCode' }],
    [
      'everything chosen',
      {},
      {
        kind: 'checkout',
        params: { idPr: '2', colore: 'nero', misura: 'm', opzione: 'B' },
      },
    ],
    [
      'no pickers: empty colour and size',
      { hasColours: false, hasSizes: false, colour: '', size: '', option: 'A' },
      { kind: 'checkout', params: { idPr: '2', colore: '', misura: '', opzione: 'A' } },
    ],
  ])('%s', (_, change, expected) => {
    expect(goCheckout({ ...ready, ...change })).toEqual(expected);
  });
});

describe('the tax code', () => {
  // Length decides: 15 characters are refused and 16 are sent. Spaces, punctuation and accented
  // letters pass, so the content is not judged here.
  it.each([
    ['', 'alert'],
    ['RSSMRA80A01H501', 'alert'],
    ['RSSMRA80A01H501U', 'send'],
    ['ab cd!?ef-gh_ij.', 'send'],
    ['àèìòùàèìòùàèìòùé', 'send'],
  ])('%p: %s', (typed, kind) => {
    expect(checkTaxCode(typed).kind).toBe(kind);
  });
  it('15 characters are refused as not valid', () => {
    expect(checkTaxCode('RSSMRA80A01H501')).toEqual({
      kind: 'alert',
      message: 'Il codice fiscale inserito non è valido',
    });
  });
});

describe('reading the replies', () => {
  // These bodies are not records, so the result is undefined and not a product full of defaults.
  it.each([null, 'Errore', 42, [1, 2]])('a product reply of %p is none', (body) => {
    expect(readProduct(body)).toBeUndefined();
  });

  it('loose values: flags as texts, colours as an empty text, amounts missing', () => {
    // The text "0" reads as false and "si" as true. An empty text in place of the colours gives an
    // empty list, and a missing amount gives 0.
    const read = readProduct({ opzione_A: '0', opzione_B: 'si', colori: '', ready: '1' })!;
    expect(read).toMatchObject({
      opzioneA: false,
      opzioneB: true,
      colori: [],
      misure: [],
      pagabileConEuro: 0,
      ready: true,
      nome: '',
    });
  });

  it('user figures: gem points from a text, a null reply changes nothing', () => {
    // The two balances end up with different types: gem points become a number, which the option
    // rules compare, while KALVO points stay a text.
    expect(readUserFigures({ puntiFatti: '240', puntiKalvo: 1250, fiscale: null })).toEqual({
      puntiFatti: 240,
      puntiKalvo: '1250',
      fiscale: '',
    });
    expect(readUserFigures(undefined)).toBeUndefined();
  });

  it('colours keep reply order and drop entries that are not objects', () => {
    expect(product.colori).toEqual([{ label: 'Nero', value: 'nero' }]);
    // Entries that are not objects are dropped, but an object without a label stays, with an empty
    // label and its value 7 turned into a text.
    expect(
      readProduct({ colori: [{ label: 'Blu', value: 'blu' }, 'rosso', null, { value: 7 }] })!
        .colori,
    ).toEqual([
      { label: 'Blu', value: 'blu' },
      { label: '', value: '7' },
    ]);
  });
});
