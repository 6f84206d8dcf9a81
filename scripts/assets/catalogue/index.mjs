/*
 * Turns the product list into JPEG jobs for the catalogue. catalogueJobs reads the JSON and hands
 * each product to productPictures, which picks a drawing with drawingKind and passes it to
 * productViews with colours, backgrounds and a seed. Each resulting SVG becomes a job holding a
 * target path and a build function. Colours and seed derive from the product id alone, so
 * reordering the list does not change them.
 */
import { readFile } from 'node:fs/promises';

import { softBackgrounds } from '../lib/palette.mjs';
import { jpegBuffer } from '../lib/raster.mjs';
import * as beauty from './beauty.mjs';
import { colourway, productViews } from './card.mjs';
import * as home from './home.mjs';
import * as sport from './sport.mjs';
import * as tech from './tech.mjs';
import * as vouchers from './vouchers.mjs';

/**
 * The spread makes the export names of the four modules the drawing kinds, so renaming an export
 * there breaks the tables below. If two modules export the same name, the later one wins. Only
 * present comes from vouchers, because it takes a colourway directly while the others need a label
 * first.
 */
const drawings = { ...tech, ...home, ...sport, ...beauty, present: vouchers.present };

// Vouchers and tickets are flat and carry their value; they are drawn per product.
const flatKinds = {
  giftCard: vouchers.giftCard,
  fuelVoucher: vouchers.fuelVoucher,
  streamingPass: vouchers.streamingPass,
  dinnerVoucher: vouchers.dinnerVoucher,
  cinemaTicket: vouchers.cinemaTicket,
};

// First match wins: specific words before general ones ("robot" before "aspirapolvere").
const byName = [
  [/auricolar|earbud/, 'earbuds'],
  [/cuffi|headphone/, 'headphones'],
  [/speaker|cassa/, 'speaker'],
  [/radio/, 'radio'],
  [/smartwatch|orologio/, 'smartwatch'],
  [/\bband\b|braccialett/, 'fitnessBand'],
  [/tablet/, 'tablet'],
  [/smartphone|telefono/, 'phone'],
  [/power ?bank|batteria esterna/, 'powerBank'],
  [/caricator|charger/, 'wirelessCharger'],
  [/\bcover\b|custodia/, 'phoneCase'],
  [/moka/, 'moka'],
  [/caff[eè]|espresso/, 'espressoMachine'],
  [/frullator|blender/, 'blender'],
  [/friggitrice/, 'airFryer'],
  [/pentol|padell/, 'potSet'],
  [/lampad/, 'lamp'],
  [/plaid|coperta/, 'blanket'],
  [/diffusor|aromi/, 'diffuser'],
  [/asciugaman/, 'towels'],
  [/copripiumino|lenzuol|piumon/, 'duvetCover'],
  [/robot/, 'robotVacuum'],
  [/scopa|aspirapolvere/, 'stickVacuum'],
  [/tappetino|yoga/, 'yogaMat'],
  [/manubri|pesi\b/, 'dumbbells'],
  [/corda/, 'jumpRope'],
  [/elastic/, 'resistanceBands'],
  [/zaino/, 'backpack'],
  [/borraccia|bottiglia/, 'bottle'],
  [/tenda/, 'tent'],
  [/scarpe|sneaker/, 'sneakers'],
  [/felpa/, 'hoodie'],
  [/maglia|t-shirt/, 'cyclingJersey'],
  [/profumo.*uomo|uomo.*profumo/, 'perfumeSquare'],
  [/profumo/, 'perfumeRound'],
  [/skincare/, 'skincareKit'],
  [/crema/, 'creamJar'],
  [/asciugacapelli|phon\b/, 'hairDryer'],
  [/piastra/, 'straightener'],
  [/carburante|benzina/, 'fuelVoucher'],
  [/streaming|abbonamento/, 'streamingPass'],
  [/cinema|biglietto/, 'cinemaTicket'],
  [/cena|ristorante|trattoria/, 'dinnerVoucher'],
  [/buono|gift ?card|voucher/, 'giftCard'],
];

/**
 * Keys must be lower case, since drawingKind lowers the subcategory before the lookup. Values must
 * name an entry of drawings or flatKinds.
 */
const bySubcategory = {
  audio: 'speaker',
  indossabili: 'smartwatch',
  'smartphone e tablet': 'phone',
  accessori: 'powerBank',
  cucina: 'potSet',
  arredo: 'lamp',
  tessile: 'towels',
  elettrodomestici: 'robotVacuum',
  fitness: 'dumbbells',
  outdoor: 'backpack',
  abbigliamento: 'hoodie',
  profumi: 'perfumeRound',
  'cura della pelle': 'creamJar',
  capelli: 'hairDryer',
};

const byCategory = { 'buoni regalo': 'giftCard' };

const lower = (value) => String(value ?? '').toLowerCase();

/** Which drawing shows a product: by its name, else its subcategory, else its category. */
export function drawingKind({ name, category, subcategory }) {
  // The patterns are lower case and have no i flag, so the name is lowered first. A missing name
  // becomes '' and falls through to the subcategory.
  const match = byName.find(([pattern]) => pattern.test(lower(name)));
  return (
    match?.[1] ?? bySubcategory[lower(subcategory)] ?? byCategory[lower(category)] ?? 'present'
  );
}

/** The value printed on a voucher: "25 €", "3 mesi", "×2", or none. */
export function voucherLabel(name) {
  // Euros are tried before months, and spaces before the sign are optional: "Buono 25€" gives "25
  // €".
  const euros = /(\d+)\s*€/.exec(name);
  if (euros) return `${euros[1]} €`;
  const months = /(\d+)\s*mes[ei]/i.exec(name);
  if (months) return `${months[1]} ${months[1] === '1' ? 'mese' : 'mesi'}`;
  if (/per due/i.test(name)) return '×2';
  return '';
}

/**
 * Each pair is main, then accent. With eight pairs the steps of threeOf cannot collide: id 7 picks
 * entries 7, 2 and 5. A list of 1, 2, 3 or 6 entries would repeat.
 */
const colourPairs = [
  ['#36399A', '#f69400'],
  ['#ff5d73', '#1f2133'],
  ['#2ec4a0', '#ffc526'],
  ['#f69400', '#36399A'],
  ['#3a3d4a', '#2ec4a0'],
  ['#4fa3f7', '#ffc526'],
  ['#9b8cf2', '#ff5d73'],
  ['#e8e9f0', '#f69400'],
];

/** Three different entries of `items`, chosen by `n` so each product differs from its neighbours. */
const threeOf = (items, n) => [0, 3, 6].map((step) => items[(n + step) % items.length]);

export function productPictures(product) {
  // A missing or non-numeric id counts as 0. Other ids must be whole and not negative, or threeOf
  // indexes outside its list.
  const id = Number(product.id) || 0;
  const kind = drawingKind(product);
  const flat = kind in flatKinds;
  // A flat kind takes the label first and returns the function of the colourway; the other
  // drawings already are that function, so draw has the same shape either way.
  const draw = flat ? flatKinds[kind](voucherLabel(product.name)) : drawings[kind];
  return productViews({
    draw,
    flat,
    colourways: threeOf(colourPairs, id).map(([main, accent]) => colourway(main, accent)),
    backgrounds: threeOf(softBackgrounds, id * 5),
    seed: 1000 + id,
  });
}

export async function catalogueJobs(root) {
  const listPath = `${root}/server/src/seeds/products.json`;
  let products;
  try {
    // A failed read and invalid JSON both end in the catch, so the caller gets an empty list
    // instead of a rejected promise.
    products = JSON.parse(await readFile(listPath, 'utf8'));
  } catch {
    console.warn(`No product list at ${listPath}: catalogue pictures skipped.`);
    return [];
  }
  return products.flatMap((product) =>
    productPictures(product).map((svg, view) => ({
      path: `${root}/server/media/catalogo/${product.id}/${view + 1}.jpg`,
      // The SVG strings are made while the list is built, but rasterising waits until build is
      // called.
      build: () => jpegBuffer(svg),
    })),
  );
}
