/*
 * Feeds hand-written reply bodies to the catalogue and favourites readers and compares the parsed
 * results. Both readers give undefined for a body that is not an object, and otherwise read rows
 * by position with empty text for missing cells. Price and caption swap places between the two row
 * layouts, so each reader has its own cases.
 */
import { readCataloguePage } from '../catalogueReply';
import { readFavourites } from '../favouritesReply';

describe('catalogue replies', () => {
  it.each([null, 'not json', 3, []])('%p is no page', (body) => {
    expect(readCataloguePage(body, 1)).toBeUndefined();
  });

  it('short rows get empty texts; rows that are not lists are skipped; ids keep their type', () => {
    const page = readCataloguePage(
      {
        prodotti: [[7], ['8', 'Borraccia'], 'x', null, [9, 'Zaino', 'Novità', 500, 'extra']],
        preferiti: ['8', 9, null],
        numProdotti: '3',
      },
      1,
    )!;
    expect(page.rows.map(({ id, name, caption, price }) => [id, name, caption, price])).toEqual([
      [7, '', '', ''],
      ['8', 'Borraccia', '', ''],
      [9, 'Zaino', 'Novità', '500'],
    ]);
    expect(page.favourites).toEqual(['8', 9]);
    expect(page.count).toBe(3);
    // Keys number the rows left after the skipped ones are filtered out: p1.0:7, p1.1:8 and
    // p1.2:9.
    expect(new Set(page.rows.map((r) => r.key)).size).toBe(3);
  });

  it('an empty list for sub_categorie (an empty object in some encoders) is no table', () => {
    const page = readCataloguePage({ prodotti: [], sub_categorie: [], categorie: 'x' }, 1)!;
    // A missing `preferiti` stays undefined instead of becoming an empty list, so `pageArrived`
    // can tell it apart and keep the hearts already held.
    expect([page.subcategories, page.categories, page.favourites, page.count]).toEqual([
      {},
      [],
      undefined,
      0,
    ]);
  });
});

describe('favourites replies', () => {
  it('reads the own layout: price at 2, caption at 3, the image address as sent', () => {
    const read = readFavourites({
      prodotti: [[4, 'Tazza', 300, 'Novità', 'https://cdn.example/4.jpg'], [5]],
      preferiti: [4],
    })!;
    expect(
      read.rows.map(({ id, name, price, caption, imageUri }) => [
        id,
        name,
        price,
        caption,
        imageUri,
      ]),
    ).toEqual([
      [4, 'Tazza', '300', 'Novità', 'https://cdn.example/4.jpg'],
      [5, '', '', '', ''],
    ]);
    expect(read.favourites).toEqual([4]);
  });

  it.each([null, '<html>', 0])('%p is no reply', (body) => {
    expect(readFavourites(body)).toBeUndefined();
  });
});
