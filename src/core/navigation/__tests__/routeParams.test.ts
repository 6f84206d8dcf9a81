/*
 * Checks that `readParams` converts usable values to their declared types and drops the rest,
 * whatever the raw input is.
 */
import { readParams } from '../routeParams';

describe('readParams', () => {
  // `as const` keeps the route names literal, as `readParams` requires. Two rows guard subtle
  // cases: '7.5e2' is dropped although `Number` would read 750, and 'toString' is dropped because
  // only a choice table's own keys count.
  it.each([
    ['AppInfo', { tipo: 'privacy' }, { tipo: 'privacy' }],
    ['AppInfo', { tipo: 'altro' }, {}],
    ['AppInfo', { tipo: ['privacy'] }, {}],
    ['Signup', { uEmail: 'a@b.it', extra: 1 }, { uEmail: 'a@b.it' }],
    [
      'Home',
      { limiteDomande: 'true', ticketVinto: false },
      { limiteDomande: true, ticketVinto: false },
    ],
    ['Home', { errore: 'risposte_multiple' }, { errore: 'risposte_multiple' }],
    ['Home', { errore: 'x', limiteDomande: 'sì' }, {}],
    ['ProdottoSingolo', { idPr: 12 }, { idPr: '12' }],
    ['ProdottoSingolo', { idPr: { toString: () => '1' } }, {}],
    ['ProdottoSingolo', { idPr: Number.NaN }, {}],
    [
      'CheckoutPage',
      { idPr: '7', colore: '', misura: 'M', opzione: 'C' },
      { idPr: '7', colore: '', misura: 'M', opzione: 'C' },
    ],
    ['CheckoutPage', { opzione: 'E' }, {}],
    ['CheckoutPagePunti', { pch: '750' }, { pch: 750 }],
    ['CheckoutPagePunti', { pch: '7.5e2' }, {}],
    ['OrdineSingolo', { idOr: '3', tipo: 'punti' }, { idOr: '3', tipo: 'punti' }],
    ['OrdineSingolo', { tipo: 'toString' }, {}],
  ] as const)('%s %p → %p', (route, raw, expected) => {
    expect(readParams(route, raw)).toEqual(expected);
  });

  // The first four are replaced by an empty source; the array passes as an object but has no
  // `idPr`.
  it.each([undefined, null, 'idPr=3', 42, []])('reads %p as no parameters', (raw) => {
    expect(readParams('ProdottoSingolo', raw)).toEqual({});
  });
});
