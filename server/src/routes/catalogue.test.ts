/*
 * Checks the catalogue, favourites and product page endpoints against the seed list in
 * products.json. Most expected values are worked out from that list at run time, but some ids,
 * prices and labels are written into the tests, so an edit of the seed can break them. One service
 * with pages of ten serves the file, and a second one is started just to prove that the page size
 * is a setting. Hearts stay in the shared database from test to test, so the tests set them for
 * users 2, 3 and 4, while user 1 must have none.
 */
import products from '../seeds/products.json';
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startService({ settings: { cataloguePageSize: 10 } });
});
afterAll(() => service.close());

/**
 * The query is spread last, so a test names just the keys it cares about. The empty texts stand
 * for no filter and the default order.
 */
const catalogue = (query: Record<string, string | number>) =>
  service.api('catalogo_prodotti.php', { page: 1, cat: '', subcat: '', ord: '', id: 1, ...query });
const ids = (reply: { prodotti: unknown[][] }) => reply.prodotti.map((row) => row[0]);

/** The seed list filtered and sorted as the service should, with ids breaking ties. */
function expected(
  filter: (p: (typeof products)[number]) => boolean,
  by: (a: any, b: any) => number,
) {
  // filter() returns a new array, so the sort leaves the imported list in its own order, which
  // other tests compare against.
  return products
    .filter(filter)
    .sort((a, b) => by(a, b) || a.id - b.id)
    .map((p) => p.id);
}

describe('catalogo_prodotti.php', () => {
  it('answers a page of [id, name, caption, price] rows with the pickers, hearts and count', async () => {
    const reply = await catalogue({});
    expect(reply.prodotti).toHaveLength(10);
    const first = products[0]!;
    expect(reply.prodotti[0]).toEqual([first.id, first.name, first.caption, first.price]);
    expect(reply.numProdotti).toBe(products.length);
    expect(reply.preferiti).toEqual([]);
    // The expected categories are distinct and in plain string order, so the picker must list them
    // that way and not in order of first appearance.
    const categories = [...new Set(products.map((p) => p.category))].sort();
    expect(reply.categorie).toEqual(categories.map((c) => ({ label: c, value: c })));
    expect(reply.sub_categorie.Sport).toEqual(
      ['Abbigliamento', 'Fitness', 'Outdoor'].map((s) => ({ label: s, value: s })),
    );
  });

  it('pages through the whole catalogue without gaps or repeats, then answers empty pages', async () => {
    const seen: unknown[] = [];
    // Eight pages of ten reach 80 products. A longer seed would need more rounds here, or the
    // comparison below would miss its tail.
    for (let page = 1; page <= 8; page += 1) seen.push(...ids(await catalogue({ page })));
    // With no order asked for, products come in the order of the seed file.
    expect(seen).toEqual(products.map((p) => p.id));
    expect((await catalogue({ page: 99 })).prodotti).toEqual([]);
  });

  // The comparators look at price or name alone. Products of equal price fall back to ascending
  // ids in expected(), also when prices descend.
  it.each([
    ['puntiDesc', (a: any, b: any) => b.price - a.price],
    ['puntiAsc', (a: any, b: any) => a.price - b.price],
    ['alfAsc', (a: any, b: any) => (a.name.toLowerCase() < b.name.toLowerCase() ? -1 : 1)],
    ['alfDesc', (a: any, b: any) => (a.name.toLowerCase() < b.name.toLowerCase() ? 1 : -1)],
  ])('orders by %s within a category, across pages', async (ord, by) => {
    const want = expected((p) => p.category === 'Casa', by);
    // Two pages of ten hold the category as long as it has no more than 20 products.
    const got = [
      ...ids(await catalogue({ cat: 'Casa', ord })),
      ...ids(await catalogue({ cat: 'Casa', ord, page: 2 })),
    ];
    expect(got).toEqual(want);
  });

  it('filters by category and subcategory; a subcategory of another category finds nothing', async () => {
    const audio = await catalogue({ cat: 'Tecnologia', subcat: 'Audio' });
    expect(ids(audio)).toEqual(
      expected(
        (p) => p.subcategory === 'Audio',
        () => 0,
      ),
    );
    // numProdotti counts the whole filtered list and not the page, so the two agree only because
    // this subcategory fits on one page.
    expect(audio.numProdotti).toBe(audio.prodotti.length);
    // Both filters must hold at once. No product is in Casa and in Audio, so rows and count are
    // both empty.
    const mixed = await catalogue({ cat: 'Casa', subcat: 'Audio' });
    expect([mixed.prodotti, mixed.numProdotti]).toEqual([[], 0]);
    // Filters are values, never SQL.
    const odd = await catalogue({ cat: "Casa' OR '1'='1", ord: 'price; DROP TABLE products' });
    expect(odd.numProdotti).toBe(0);
    // The full count shows that the table came through the odd order text of the request before.
    expect((await catalogue({})).numProdotti).toBe(products.length);
  });

  it('takes its page size from the settings', async () => {
    const small = await startService({
      settings: { cataloguePageSize: 4 },
    });
    try {
      const reply = await small.api('catalogo_prodotti.php', { page: 2, id: 1 });
      // Page 2 of four skips four products and starts at the fifth. The finally block closes the
      // extra service even when this check fails.
      expect(reply.prodotti.map((row: unknown[]) => row[0])).toEqual([5, 6, 7, 8]);
    } finally {
      await small.close();
    }
  });
});

describe('salva_preferiti.php and utente_prodotti_preferiti.php', () => {
  // The second argument is the user, 2 unless a test says otherwise.
  const toggle = (id_pr: number | string, id_ut: number | string = 2) =>
    service.api('salva_preferiti.php', { id_pr, id_ut });

  it('toggles a heart and answers the whole list, which the catalogue also sends', async () => {
    expect(await toggle(12)).toEqual({ preferiti: [12] });
    // Favourites are listed in the order they were added. Moving the clock by a second gives the
    // two hearts different times, so 12 surely comes before 3.
    service.setNow(new Date(TEST_NOW.getTime() + 1000));
    expect(await toggle(3)).toEqual({ preferiti: [12, 3] });
    expect(await toggle(12)).toEqual({ preferiti: [3] });
    expect((await catalogue({ id: 2 })).preferiti).toEqual([3]);
    expect((await catalogue({ id: 1 })).preferiti).toEqual([]);
  });

  it('concurrent toggles of one heart take turns: three at once leave it on, never twice', async () => {
    // Three toggles in turn go on, off, on. If they overlapped, two could see the heart missing
    // and both add it, or the last state could be off.
    await Promise.all([toggle(20, 3), toggle(20, 3), toggle(20, 3)]);
    const { preferiti } = await service.api('utente_prodotti_preferiti.php', { id: 3 });
    expect(preferiti).toEqual([20]);
    // A fourth toggle takes the heart off again and leaves user 3 as before.
    await toggle(20, 3);
  });

  // The rows are an unknown product, a product id that is no number, and an unknown user.
  it.each([
    [999, 2],
    ['abc', 2],
    [3, 999],
  ])('refuses product %p for user %p without a list', async (idPr, idUt) => {
    expect(await toggle(idPr, idUt)).toEqual({ stato: 'no' });
  });

  it('lists favourites as [id, name, price, caption, absolute picture address]', async () => {
    await toggle(5, 4);
    const reply = await service.api('utente_prodotti_preferiti.php', { id: 4 });
    const p = products.find((x) => x.id === 5)!;
    // Here the price comes before the caption, the reverse of the catalogue rows. The picture
    // address is the request's origin followed by productPicturePath(5).
    expect(reply).toEqual({
      prodotti: [
        [5, p.name, p.price, p.caption, 'http://localhost:80/assets/img/catalogo/5/1.jpg'],
      ],
      preferiti: [5],
    });
    // An unknown user gets two empty lists, not the refusal that the toggle gives.
    expect(await service.api('utente_prodotti_preferiti.php', { id: 998 })).toEqual({
      prodotti: [],
      preferiti: [],
    });
  });
});

describe('prodotto_singolo.php', () => {
  const page = (id_utente: number | string, id_prodotto: number | string) =>
    service.api('prodotto_singolo.php', { id_utente, id_prodotto });

  it("answers every key of the product page; option A follows the user's KALVO points", async () => {
    // Product 2 costs 4800 points: Francesca (3200) cannot pay it with points alone, the
    // demo user (1250) neither; product 9 (900) both can.
    const p = products.find((x) => x.id === 2)!;
    const reply = await page(1, 2);
    // The whole reply is compared, so a key added to the product page has to be added here as
    // well. Product 2 has no sizes, which is why misure is the empty text.
    expect(reply).toEqual({
      nome: p.name,
      categoria: p.category,
      sub_categoria: p.subcategory,
      descrizione: p.description,
      punti: p.price,
      opzione_A: 0,
      opzione_B: p.opzione_B,
      opzione_C: p.opzione_C,
      opzione_D: p.opzione_D,
      pagabile_con_euro: p.pagabile_con_euro,
      pagabile_con_punti: p.pagabile_con_punti,
      c_pagabile_euro: p.c_pagabile_euro,
      c_pagabile_punti: p.c_pagabile_punti,
      d_pagabile_euro: p.d_pagabile_euro,
      colori: p.colours.map((c) => ({ label: c, value: c })),
      misure: '',
      ready: 1,
    });
    // The demo user's 1250 points cover the price of 900, so option A is open; 860 points in the
    // next check fall short by 40.
    expect((await page(1, 9)).opzione_A).toBe(1);
    expect((await page(2, 9)).opzione_A).toBe(0); // Giulia has 860 points
  });

  it('sends sizes as entries and no colours as the empty text', async () => {
    const reply = await page(1, 11);
    expect(reply.colori).toBe('');
    expect(reply.misure).toEqual(
      ['Modello S', 'Modello M', 'Modello L'].map((s) => ({ label: s, value: s })),
    );
  });

  it.each([
    [1, 999],
    [999, 2],
    ['', 2],
  ])('answers null for user %p and product %p', async (user, product) => {
    // The page tells an unknown user or product by JSON null, where the other endpoints answer a
    // refusal or empty lists.
    expect(await page(user, product)).toBeNull();
  });
});

describe('the seed', () => {
  it('is a catalogue worth browsing: 60 or more products, every payment option on some', () => {
    expect(products.length).toBeGreaterThanOrEqual(60);
    for (const option of ['opzione_A', 'opzione_B', 'opzione_C', 'opzione_D'] as const) {
      expect(products.some((p) => p[option] === 1)).toBe(true);
    }
    // One product needs both colours and sizes, so that the two pickers can be tried together.
    expect(products.some((p) => p.colours.length && p.sizes.length)).toBe(true);
    // A Set drops repeats, so equal sizes mean that no id occurs twice. Ties in the sort order are
    // broken by id and rely on that.
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
  });
});
