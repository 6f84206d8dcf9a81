import type { Step as CoreStep } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import type { CataloguePage, CatalogueRow, SubcategoryTable } from './catalogueReply';
import type { PickerEntry } from './pickerEntries';
import type { ProductId } from './productIds';

/**
 * The catalogue screen's state and its rules, as a reducer that returns the next state and
 * the requests it asks for. The view only draws the state and reports events.
 *
 * Decisions:
 * - A list starts afresh at page 1 (the first show and every "Filtra"); each such start opens
 *   a new `listRun`, and a page reply from an older run is dropped, so a page asked for just
 *   before "Filtra" never mixes into the filtered list. Pages of the current run are kept
 *   whatever order they arrive in, and are shown in page order.
 * - The end-of-list guard is set again by "Filtra", as at the first show: nothing beyond the
 *   new first page is asked for until the user scrolls.
 */

export type PickerName = 'category' | 'subcategory' | 'order';

export type CatalogueState = {
  /** Rows of each page of the current run that has arrived, by page number. */
  pages: Record<number, CatalogueRow[]>;
  products: CatalogueRow[];
  page: number;
  favourites: ProductId[];
  count: number;
  categories: PickerEntry[] | undefined;
  subcategoryTable: SubcategoryTable | undefined;
  subcategories: PickerEntry[];
  category: string;
  subcategory: string;
  order: string;
  openPicker: PickerName | null;
  filterShown: boolean;
  endGuard: boolean;
  listRun: number;
  /** The hearts whose toggle is on its way (`heartAction`). */
  sending: Sending;
};

export const ORDER_ENTRIES: PickerEntry[] = [
  { label: 'Punti più alti', value: 'puntiDesc' },
  { label: 'Punti più bassi', value: 'puntiAsc' },
  { label: 'Alfabetico A-Z', value: 'alfAsc' },
  { label: 'Alfabetico Z-A', value: 'alfDesc' },
];

export const initialCatalogue: CatalogueState = {
  pages: {},
  products: [],
  page: 1,
  favourites: [],
  count: 0,
  categories: undefined,
  subcategoryTable: undefined,
  subcategories: [],
  category: '',
  subcategory: '',
  order: '',
  openPicker: null,
  filterShown: false,
  endGuard: true,
  listRun: 0,
  sending: [],
};

export type PageRequest = {
  type: 'loadPage';
  run: number;
  page: number;
  cat: string;
  subcat: string;
  ord: string;
};
export type ToggleRequest = { type: 'toggleFavourite'; id: ProductId | undefined };
export type CatalogueEffect = PageRequest | ToggleRequest;

export type CatalogueEvent =
  | { type: 'firstShow' }
  | { type: 'endReached' }
  | { type: 'scrollBegan' }
  | { type: 'pageArrived'; run: number; page: number; reply: CataloguePage | undefined }
  | { type: 'heartTapped'; id: ProductId | undefined }
  /** The toggle's reply for the heart `id`: the user's hearts, or undefined when none came. */
  | { type: 'favouritesArrived'; id: ProductId | undefined; favourites: ProductId[] | undefined }
  | { type: 'filterToggled' }
  | { type: 'pickerOpened'; picker: PickerName | null }
  | { type: 'categoryChosen'; value: string }
  | { type: 'subcategoryChosen'; value: string }
  | { type: 'orderChosen'; value: string }
  | { type: 'filtra' }
  | { type: 'resetta' };

export type Step = CoreStep<CatalogueState, CatalogueEffect>;

function loadPage(state: CatalogueState): PageRequest {
  return {
    type: 'loadPage',
    run: state.listRun,
    page: state.page,
    cat: state.category,
    subcat: state.subcategory,
    ord: state.order,
  };
}

function inPageOrder(pages: Record<number, CatalogueRow[]>): CatalogueRow[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((page) => pages[page]!);
}

/** A fresh list at page 1 with the chosen filter. */
function startList(state: CatalogueState): Step {
  const next = {
    ...state,
    page: 1,
    pages: {},
    products: [],
    endGuard: true,
    listRun: state.listRun + 1,
  };
  return { state: next, effects: [loadPage(next)] };
}

function pageArrived(
  state: CatalogueState,
  run: number,
  page: number,
  reply: CataloguePage | undefined,
): CatalogueState {
  if (!reply || run !== state.listRun) return state;
  const shared = {
    favourites: reply.favourites ?? state.favourites,
    count: reply.count,
  };
  if (page === 1) {
    return {
      ...state,
      ...shared,
      pages: { 1: reply.rows },
      products: reply.rows,
      categories: reply.categories,
      subcategoryTable: reply.subcategories,
    };
  }
  if (reply.rows.length === 0) return { ...state, ...shared };
  const pages = { ...state.pages, [page]: reply.rows };
  return { ...state, ...shared, pages, products: inPageOrder(pages) };
}

/** One heart's action; ids of different JSON types are different products. */
export const heartAction = (id: ProductId | undefined) => `heart ${typeof id} ${String(id)}`;

export function catalogueStep(state: CatalogueState, event: CatalogueEvent): Step {
  const only = (next: CatalogueState): Step => ({ state: next, effects: [] });
  switch (event.type) {
    case 'firstShow':
      return startList(state);
    case 'endReached': {
      if (state.endGuard) return only(state);
      const next = { ...state, page: state.page + 1, endGuard: true };
      return { state: next, effects: [loadPage(next)] };
    }
    case 'scrollBegan':
      return only(state.endGuard ? { ...state, endGuard: false } : state);
    case 'pageArrived':
      return only(pageArrived(state, event.run, event.page, event.reply));
    case 'heartTapped':
      // A second tap on the same heart while its toggle is on its way does nothing.
      return submitOnce(state, heartAction(event.id), (marked) => ({
        state: marked,
        effects: [{ type: 'toggleFavourite', id: event.id }],
      }));
    case 'favouritesArrived': {
      const done = settled(state, heartAction(event.id));
      return only(event.favourites ? { ...done, favourites: event.favourites } : done);
    }
    case 'filterToggled':
      return only({ ...state, filterShown: !state.filterShown, openPicker: null });
    case 'pickerOpened':
      return only({ ...state, openPicker: event.picker });
    case 'categoryChosen': {
      const changed = event.value !== state.category;
      const table = state.subcategoryTable ?? {};
      const subcategories =
        changed && event.value !== ''
          ? Object.hasOwn(table, event.value)
            ? table[event.value]!
            : []
          : state.subcategories;
      // A subcategory belongs to its category: kept with another one it would match nothing.
      const subcategory = changed ? '' : state.subcategory;
      return only({ ...state, category: event.value, subcategory, subcategories });
    }
    case 'subcategoryChosen':
      return only({ ...state, subcategory: event.value });
    case 'orderChosen':
      return only({ ...state, order: event.value });
    case 'filtra':
      return startList({ ...state, filterShown: false, openPicker: null });
    case 'resetta':
      return only({ ...state, category: '', subcategory: '', order: '', subcategories: [] });
  }
}
