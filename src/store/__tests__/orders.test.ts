/*
 * Fixes the exact texts that orders depend on: the addresses of the two checkouts, and the values
 * read from the service's order replies. The replies are arrays read by position with loosely
 * typed entries, so the readers turn numbers into texts and unusable entries into empty texts. The
 * cases also separate a reply that says there is nothing from one that says nothing at all,
 * because the two give different results.
 */
import { checkoutAddress, pointsCheckoutAddress } from '../checkoutAddress';
import { readOrderDetail, readOrderLists, statusBadge } from '../ordersReply';

/**
 * Passed in as an argument, so the expected addresses do not depend on any configured origin.
 */
const ORIGIN = 'https://service.test';

describe('the checkout addresses', () => {
  // The keys have a fixed order, and a key stays in the address when its value is empty. In the
  // last case "Blu & Rosso" becomes Blu%20%26%20Rosso: a raw & would start a new key, and a raw #
  // would cut the query short.
  it.each([
    [
      'with a colour and a size',
      { idPr: '31', opzione: 'B', colore: 'Nero', misura: '42' },
      '/checkout_app.php?idProdotto=31&idUtente=7&opzione=B&colore=Nero&misura=42',
    ],
    [
      'without colours or sizes: the keys with empty values',
      { idPr: '4', opzione: 'A', colore: '', misura: '' },
      '/checkout_app.php?idProdotto=4&idUtente=7&opzione=A&colore=&misura=',
    ],
    [
      'a value that would change the query is sent as text',
      { idPr: '4', opzione: 'A', colore: 'Blu & Rosso', misura: 'x=1#y' },
      '/checkout_app.php?idProdotto=4&idUtente=7&opzione=A&colore=Blu%20%26%20Rosso&misura=x%3D1%23y',
    ],
  ] as const)('%s', (_case, params, path) => {
    expect(checkoutAddress(params, '7', ORIGIN)).toBe(ORIGIN + path);
  });

  it('builds the points checkout from the user id alone', () => {
    expect(pointsCheckoutAddress('7', ORIGIN)).toBe(`${ORIGIN}/checkout_app_punti.php?idUtente=7`);
  });

  it('puts the ticket the service gave after the protocol’s keys', () => {
    const params = { idPr: '4', opzione: 'A', colore: '', misura: '' } as const;
    // The ticket is an optional last argument. In the cases above, where it is left out, the
    // address has no ticket key at all.
    expect(checkoutAddress(params, '7', ORIGIN, 'T-1')).toBe(
      `${ORIGIN}/checkout_app.php?idProdotto=4&idUtente=7&opzione=A&colore=&misura=&ticket=T-1`,
    );
    expect(pointsCheckoutAddress('7', ORIGIN, 'T-2')).toBe(
      `${ORIGIN}/checkout_app_punti.php?idUtente=7&ticket=T-2`,
    );
  });
});

describe('the order badge', () => {
  // Text and colour are picked separately. Numbers and their texts count alike, and an empty text
  // counts as 0. For an unknown status such as 5 the text falls to that of status 2, while the
  // colour falls to that of status 0.
  it.each([
    [0, 'In elaborazione', '#FFD814'],
    ['0', 'In elaborazione', '#FFD814'],
    ['', 'In elaborazione', '#FFD814'],
    [1, 'In consegna', '#88C0F7'],
    ['1', 'In consegna', '#88C0F7'],
    [2, 'Conseganto', '#32a852'],
    ['2', 'Conseganto', '#32a852'],
    [5, 'Conseganto', '#FFD814'],
    [null, 'Conseganto', '#FFD814'],
    ['spedito', 'Conseganto', '#FFD814'],
  ])('status %p shows "%s" on %s', (status, text, colour) => {
    expect(statusBadge(status)).toEqual({ text, colour });
  });
});

describe('the order list reply', () => {
  it('reads the rows by position, short rows and odd types included', () => {
    // Positions 0 to 3 hold the id, product id and first two lines, 7 the third line and 8 the
    // shipping state. Six entries go in and four come out: the plain text is no row and the null
    // id identifies no order. In row 14 an object, an array and a boolean each read as an empty
    // text, while the number 7 becomes "7".
    const lists = readOrderLists({
      ordiniCat: [
        ['11', 9, 'Power Bank', '€0,00 · 900 punti KALVO', 900, 0, 0, 'Ordinato il 01/03/2026', 0],
        [12, '32', 'Felpa', 'seconda', 1, 2, 3, 'terza', '2'],
        [13, 26, 'Corda'],
        'not a row',
        [null, 1, 'no id'],
        [14, { x: 1 }, ['nested'], true, 0, 0, 0, 7, 1],
      ],
      nProdotti: 4,
      ordiniPun: [['21', '150', '1,50', '01/02/2026'], ['22']],
      nPunti: '2',
    });
    expect(lists?.products).toEqual([
      {
        id: '11',
        productId: '9',
        firstLine: 'Power Bank',
        secondLine: '€0,00 · 900 punti KALVO',
        thirdLine: 'Ordinato il 01/03/2026',
        shippingText: 'In elaborazione',
      },
      {
        id: '12',
        productId: '32',
        firstLine: 'Felpa',
        secondLine: 'seconda',
        thirdLine: 'terza',
        shippingText: 'Spedito',
      },
      {
        id: '13',
        productId: '26',
        firstLine: 'Corda',
        secondLine: '',
        thirdLine: '',
        // No state at all is not 0.
        shippingText: 'Spedito',
      },
      {
        id: '14',
        productId: '',
        firstLine: '',
        secondLine: '',
        thirdLine: '7',
        shippingText: 'Spedito',
      },
    ]);
    // The count is the service's own number as a text, not the length of the list.
    expect(lists?.productCount).toBe('4');
    // A short row is kept as long as it has an id; its missing places become empty texts.
    expect(lists?.points).toEqual([
      { id: '21', points: '150', price: '1,50', date: '01/02/2026' },
      { id: '22', points: '', price: '', date: '' },
    ]);
    expect(lists?.pointsCount).toBe('2');
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { ordiniCat: null, ordiniPun: null }, undefined],
    ['false', { ordiniCat: false, ordiniPun: false }, undefined],
    ['an empty list', { ordiniCat: [], ordiniPun: [] }, []],
  ])('lists %s read as %p (only no list says there are none)', (_case, reply, rows) => {
    const lists = readOrderLists(reply);
    // An empty list is a definite answer, while undefined means the reply did not say, so a caller
    // must not treat the two alike.
    expect(lists?.products).toEqual(rows);
    expect(lists?.points).toEqual(rows);
  });

  // An array is an object to typeof, so refusing it takes a check of its own.
  it.each([null, 'text', 3, []])('a reply of %p changes nothing', (reply) => {
    expect(readOrderLists(reply)).toBeUndefined();
  });
});

describe('the order detail reply', () => {
  // Position 13 holds the shipping state. The shipping lines come from 14 and then 9 to 12, and
  // positions 5 to 7 hold the three amounts paid.
  const record = [
    '11',
    32,
    'Felpa',
    'Descrizione',
    'B',
    0,
    290,
    7,
    '01/03/2026',
    'Via Roma 12',
    '20121 Milano',
    '333',
    'Colore: Blu',
    '1',
    'Demo Kalvo',
  ];

  it('reads a product order by position, the first shipping line from 14', () => {
    // The outer stato only says whether there is an order to read; the badge comes from position
    // 13 of the record.
    expect(readOrderDetail({ stato: '1', prodottoArr: record }, 'prodotto')).toEqual({
      kind: 'prodotto',
      order: {
        id: '11',
        productId: '32',
        name: 'Felpa',
        description: 'Descrizione',
        kalvoPaid: '0',
        gemsPaid: '290',
        euroPaid: '7',
        date: '01/03/2026',
        shippingLines: ['Demo Kalvo', 'Via Roma 12', '20121 Milano', '333', 'Colore: Blu'],
        badge: { text: 'In consegna', colour: '#88C0F7' },
      },
    });
  });

  it('reads a points order, and a short product record without crashing', () => {
    expect(
      readOrderDetail({ stato: 1, puntiArr: ['21', 150, '1,50', '01/02/2026'] }, 'punti'),
    ).toEqual({
      kind: 'punti',
      order: { points: '150', price: '1,50', date: '01/02/2026' },
    });
    // With one entry there is no position 13, so the badge takes the text for an unknown status
    // although stato is 1.
    const short = readOrderDetail({ stato: 1, prodottoArr: ['11'] }, 'prodotto');
    expect(short?.kind === 'prodotto' && short.order?.badge.text).toBe('Conseganto');
  });

  // Any stato other than 1 hides the record even when one is present, and stato 1 with something
  // other than an array gives no order either. The kind is still returned, so the page can stop
  // waiting.
  it.each([
    [{ stato: 0 }, 'prodotto'],
    [{ stato: 0, prodottoArr: record }, 'prodotto'],
    [{ stato: 1, prodottoArr: 'x' }, 'prodotto'],
    [{ stato: 2, puntiArr: ['1', 2, 3, 4] }, 'punti'],
  ])('%p ends the spinner with the page of its kind and no values', (reply, tipo) => {
    expect(readOrderDetail(reply, tipo)).toEqual({ kind: tipo, order: undefined });
  });

  it('keeps the spinner on JSON null', () => {
    // Undefined differs from a result without an order: it means nothing was learned, so the page
    // goes on waiting.
    expect(readOrderDetail(null, 'prodotto')).toBeUndefined();
  });
});
