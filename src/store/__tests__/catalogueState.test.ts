/*
 * Exercises the catalogue's step function without rendering: events go in, a new state and a list
 * of effects come out. The run helper threads the state through several events and keeps the page
 * requests, while shown supplies a state with page 1 already loaded. Two values in that state
 * carry most of the rules: a guard that lets one scroll gesture ask for one page, and a run number
 * that ties each arriving page to the list it was asked for. Heart toggles are checked with
 * runSteps, since run keeps only page requests, and the favourites screen's own step function
 * comes last.
 */
import { readCataloguePage, type CataloguePage } from '../catalogueReply';
import {
  catalogueStep,
  initialCatalogue,
  type CatalogueEvent,
  type CatalogueState,
  type PageRequest,
} from '../catalogueState';
import { wheelGestureStarts } from '../../platform/wheelGesture';
import { runSteps } from '../../test/steps';
import { favouritesStep, initialFavourites } from '../favouritesFlow';

/**
 * Ids may be numbers or texts because the heart cases depend on the JSON type surviving.
 */
const row = (id: number | string, name = `Prodotto ${id}`) => [id, name, 'Novità', 100];
/**
 * Goes through the real reader, so the events carry what a parsed reply would. The extra fields
 * are spread last and can replace the total of 40, and the non-null assertion holds as long as the
 * body is one the reader accepts.
 */
const page = (ids: (number | string)[], extra: object = {}): CataloguePage =>
  readCataloguePage({ prodotti: ids.map((id) => row(id)), numProdotti: 40, ...extra }, 0)!;

/** Runs events from a state and collects the page requests they ask for. */
function run(events: CatalogueEvent[], from: CatalogueState = initialCatalogue) {
  let state = from;
  const requests: PageRequest[] = [];
  for (const event of events) {
    const step = catalogueStep(state, event);
    state = step.state;
    // Effects of other types, such as toggleFavourite, are dropped here.
    for (const effect of step.effects) if (effect.type === 'loadPage') requests.push(effect);
  }
  return { state, requests };
}

const names = (state: CatalogueState) => state.products.map((p) => p.name);

/** The catalogue after its first page arrived. */
function shown(ids: (number | string)[] = [1, 2, 3, 4]) {
  // The first show opens run 1, which is why later cases can write run: 1 for pages of this list.
  const { state } = run([{ type: 'firstShow' }]);
  // The reply has to carry the current run number, or the step would treat it as belonging to
  // another list and drop it.
  return run([{ type: 'pageArrived', run: state.listRun, page: 1, reply: page(ids) }], state).state;
}

describe('loading more at the end of the list', () => {
  // The last column lists the pages asked for. Two gestures give 2 and then 3 although page 2
  // never arrived, so the page number moves on when a page is requested, not when it lands.
  it.each<[string, CatalogueEvent['type'][], number[]]>([
    ['no scroll yet: the guard starts set', ['endReached'], []],
    ['a momentum scroll then the end', ['scrollBegan', 'endReached'], [2]],
    ['one gesture reaching the end twice', ['scrollBegan', 'endReached', 'endReached'], [2]],
    [
      'two gestures, each reaching the end',
      ['scrollBegan', 'endReached', 'scrollBegan', 'endReached'],
      [2, 3],
    ],
    ['several scroll starts, one end', ['scrollBegan', 'scrollBegan', 'endReached'], [2]],
  ])('%s', (_, types, pages) => {
    // Only events without further fields fit this table; the cast covers the type being all that
    // is given.
    const { requests } = run(
      types.map((type) => ({ type }) as CatalogueEvent),
      shown(),
    );
    expect(requests.map((r) => r.page)).toEqual(pages);
  });

  it.each<[string, number[], number[]]>([
    // A browser reports wheel events in a stream; only one after a pause begins a gesture.
    ['one swipe of wheel events', [0, 16, 32, 48, 64], [2]],
    ['two swipes apart', [0, 16, 32, 700, 716], [2, 3]],
    ['a slow turn with short pauses', [0, 250, 500, 750], [2]],
  ])('in a browser, %s', (_, wheelTimes, pages) => {
    // The returned function remembers earlier wheel times, so each case needs a fresh one.
    const begins = wheelGestureStarts();
    const events: CatalogueEvent[] = [];
    // Every wheel event reports the end, but only some begin a gesture. With 0, 16, 32, 700, 716
    // the gestures begin at 0 and 700, so pages 2 and 3 are asked for and the other ends meet a
    // set guard. The gap of 668 counts as a pause; the gaps of 250 in the last case do not.
    for (const time of wheelTimes) {
      if (begins(time)) events.push({ type: 'scrollBegan' });
      events.push({ type: 'endReached' });
    }
    expect(run(events, shown()).requests.map((r) => r.page)).toEqual(pages);
  });

  it('appends the next page, keeps the pickers of page 1, and takes hearts and count', () => {
    const first = run([
      { type: 'firstShow' },
      {
        type: 'pageArrived',
        run: 1,
        page: 1,
        reply: page([1, 2], { categorie: [{ label: 'Casa', value: 'casa' }] }),
      },
      { type: 'scrollBegan' },
      { type: 'endReached' },
    ]).state;
    // Page 2 brings an empty category list on purpose: it must not wipe the picker filled by page
    // 1. Favourites and count are the opposite case, where the newest page replaces the old
    // values, here [3] and 41.
    const { state } = run(
      [
        {
          type: 'pageArrived',
          run: 1,
          page: 2,
          reply: page([3], { categorie: [], preferiti: [3], numProdotti: 41 }),
        },
      ],
      first,
    );
    expect(names(state)).toEqual(['Prodotto 1', 'Prodotto 2', 'Prodotto 3']);
    expect(state.categories).toEqual([{ label: 'Casa', value: 'casa' }]);
    expect([state.favourites, state.count]).toEqual([[3], 41]);
  });

  it('an empty page after the last appends nothing; the next gesture asks for the page after', () => {
    // This end already asks for page 2, so the state waits for that page with the guard set.
    const atEnd = run([{ type: 'scrollBegan' }, { type: 'endReached' }], shown()).state;
    const after = run(
      [
        { type: 'pageArrived', run: atEnd.listRun, page: 2, reply: page([]) },
        { type: 'scrollBegan' },
        { type: 'endReached' },
      ],
      atEnd,
    );
    expect(names(after.state)).toHaveLength(4);
    // An empty reply does not turn the counter back or stop the list: page 2 was used up, so the
    // next gesture asks for 3.
    expect(after.requests.map((r) => r.page)).toEqual([3]);
  });

  it('pages that arrive out of order are shown in page order', () => {
    // Two gestures without a reply in between leave pages 2 and 3 both on their way.
    const asked = run(
      [
        { type: 'scrollBegan' },
        { type: 'endReached' },
        { type: 'scrollBegan' },
        { type: 'endReached' },
      ],
      shown([1]),
    ).state;
    // Page 3 lands first. The page number in the event decides the place, so the order of arrival
    // does not show in the list.
    const { state } = run(
      [
        { type: 'pageArrived', run: asked.listRun, page: 3, reply: page([3]) },
        { type: 'pageArrived', run: asked.listRun, page: 2, reply: page([2]) },
      ],
      asked,
    );
    expect(names(state)).toEqual(['Prodotto 1', 'Prodotto 2', 'Prodotto 3']);
  });
});

describe('"Filtra" and "Resetta"', () => {
  // The category has to come before the subcategory, because choosing a different category clears
  // the subcategory. The state from shown has no subcategory table, yet "audio" is still kept and
  // sent.
  const choose: CatalogueEvent[] = [
    { type: 'categoryChosen', value: 'tech' },
    { type: 'subcategoryChosen', value: 'audio' },
    { type: 'orderChosen', value: 'puntiAsc' },
  ];

  it('"Filtra" after several pages starts again from page 1 with the choices', () => {
    const paged = run(
      [
        { type: 'scrollBegan' },
        { type: 'endReached' },
        { type: 'pageArrived', run: 1, page: 2, reply: page([5, 6]) },
        { type: 'filterToggled' },
        ...choose,
      ],
      shown(),
    ).state;
    const { state, requests } = run([{ type: 'filtra' }], paged);
    // The run number rises from 1 to 2 and the page falls back to 1, although page 2 was already
    // loaded.
    expect(requests).toEqual([
      { type: 'loadPage', run: 2, page: 1, cat: 'tech', subcat: 'audio', ord: 'puntiAsc' },
    ]);
    // The old products go at once, before the reply, and the filter dialog closes. The guard is
    // set again, so the emptied list cannot ask for page 2 until a new scroll begins.
    expect([state.page, state.products, state.filterShown, state.endGuard]).toEqual([
      1,
      [],
      false,
      true,
    ]);
    const filtered = run([{ type: 'pageArrived', run: 2, page: 1, reply: page([9]) }], state).state;
    expect(names(filtered)).toEqual(['Prodotto 9']);
  });

  it('a page asked for just before "Filtra" is dropped when it arrives after', () => {
    const { state } = run(
      [
        { type: 'scrollBegan' },
        { type: 'endReached' }, // page 2 of the unfiltered list, run 1
        ...choose,
        { type: 'filtra' },
        { type: 'pageArrived', run: 2, page: 1, reply: page([9]) },
        { type: 'pageArrived', run: 1, page: 2, reply: page([5, 6]) },
      ],
      shown(),
    );
    // Page 2 of run 1 lands when the list is already on run 2. Without the comparison of run
    // numbers, products 5 and 6 would be appended to the filtered list.
    expect(names(state)).toEqual(['Prodotto 9']);
    expect(state.count).toBe(40);
  });

  it('"Resetta" then a tap outside keeps the filtered list; the next "Filtra" is unfiltered', () => {
    const filtered = run(
      [
        { type: 'filterToggled' },
        ...choose,
        { type: 'filtra' },
        { type: 'pageArrived', run: 2, page: 1, reply: page([9]) },
        { type: 'filterToggled' },
      ],
      shown(),
    ).state;
    // Resetting clears the choices only. It sends no request, and both the list and the open
    // dialog stay as they were.
    const reset = run([{ type: 'resetta' }], filtered);
    expect(reset.requests).toEqual([]);
    expect(reset.state.filterShown).toBe(true);
    // The same event opens and closes the dialog; here it was open, so this closes it.
    const outside = run([{ type: 'filterToggled' }], reset.state);
    expect(names(outside.state)).toEqual(['Prodotto 9']);
    expect(outside.state.filterShown).toBe(false);
    const again = run([{ type: 'filterToggled' }, { type: 'filtra' }], outside.state);
    // The first "Filtra" took run 2, so this one is run 3, and the cleared choices go out as empty
    // texts.
    expect(again.requests).toEqual([
      { type: 'loadPage', run: 3, page: 1, cat: '', subcat: '', ord: '' },
    ]);
  });
});

describe('the pickers', () => {
  // A first page whose table holds subcategories for "tech" and "casa" only, so any other category
  // tests the missing entry.
  const tabled = () =>
    run(
      [
        {
          type: 'pageArrived',
          run: 1,
          page: 1,
          reply: page([1], {
            sub_categorie: {
              tech: [{ label: 'Audio', value: 'audio' }],
              casa: [{ label: 'Cucina', value: 'cucina' }],
            },
          }),
        },
      ],
      run([{ type: 'firstShow' }]).state,
    ).state;

  it('a category without subcategories leaves the subcategory picker empty', () => {
    const { state } = run([{ type: 'categoryChosen', value: 'sport' }], tabled());
    expect(state.subcategories).toEqual([]);
  });

  it('a category named like a built-in property has no subcategories either', () => {
    // Every plain object inherits a constructor property, so a bare lookup by this name would find
    // a function instead of nothing. Only the table's own keys may count.
    const { state } = run([{ type: 'categoryChosen', value: 'constructor' }], tabled());
    expect(state.subcategories).toEqual([]);
  });

  it('another category clears the chosen subcategory; the same one again keeps it', () => {
    // "audio" belongs to "tech", so moving to "casa" has to drop it; otherwise the request would
    // pair a category with a subcategory from another one.
    const { state, requests } = run(
      [
        { type: 'categoryChosen', value: 'tech' },
        { type: 'subcategoryChosen', value: 'audio' },
        { type: 'categoryChosen', value: 'casa' },
        { type: 'filtra' },
      ],
      tabled(),
    );
    expect(state.subcategories).toEqual([{ label: 'Cucina', value: 'cucina' }]);
    expect(requests[0]).toMatchObject({ cat: 'casa', subcat: '' });
    // Continues with "casa" still chosen, since "Filtra" keeps the choices. Picking it again is no
    // change of category, so "cucina" survives.
    const same = run(
      [
        { type: 'categoryChosen', value: 'casa' },
        { type: 'subcategoryChosen', value: 'cucina' },
        { type: 'categoryChosen', value: 'casa' },
        { type: 'filtra' },
      ],
      state,
    );
    expect(same.requests[0]).toMatchObject({ cat: 'casa', subcat: 'cucina' });
  });

  it('one picker open at a time; the dialog closing closes it', () => {
    const opened = run(
      [
        { type: 'filterToggled' },
        { type: 'pickerOpened', picker: 'category' },
        { type: 'pickerOpened', picker: 'order' },
      ],
      tabled(),
    ).state;
    // A single value names the open picker, so opening the order picker replaces the category
    // picker.
    expect(opened.openPicker).toBe('order');
    // Clearing it along with the dialog keeps a picker from being open already when the dialog is
    // shown again.
    expect(run([{ type: 'filterToggled' }], opened).state.openPicker).toBeNull();
  });
});

describe('hearts', () => {
  it('ids of different JSON types never match', () => {
    // The products hold the number 7 and the text "8", while the reply below lists them the other
    // way round, as "7" and 8.
    const state = shown([7, '8']);
    const { state: next } = run(
      [{ type: 'favouritesArrived', id: 1, favourites: ['7', 8] }],
      state,
    );
    // Set lookup does not convert types, so 7 and "7" stay different ids and neither heart is
    // marked.
    const marked = new Set(next.favourites);
    expect(next.products.map((p) => marked.has(p.id!))).toEqual([false, false]);
  });

  it('a heart sends one toggle while it is on its way; its reply, whatever it is, frees it', () => {
    const tap = (id: number | string) => ({ type: 'heartTapped' as const, id });
    // The second tap on 7 is swallowed because its toggle is still on its way. The text "7" is
    // another id and 8 another product, so both send their own.
    const sent = runSteps(catalogueStep, shown(), [tap(7), tap(7), tap('7'), tap(8)]);
    expect(sent.effects).toEqual([
      { type: 'toggleFavourite', id: 7 },
      { type: 'toggleFavourite', id: '7' },
      { type: 'toggleFavourite', id: 8 },
    ]);
    // An undefined list stands for a toggle that brought no favourites back. It still has to
    // release the id, or that heart would stay dead after one failure.
    const failed = runSteps(catalogueStep, sent.state, [
      { type: 'favouritesArrived', id: 7, favourites: undefined },
      tap(7),
    ]);
    expect(failed.effects).toEqual([{ type: 'toggleFavourite', id: 7 }]);
  });

  it('the hearts follow the last toggle reply; a reply without a list changes nothing', () => {
    // Each list replaces the one before and is not merged with it: [1], then [1, 2], then no list,
    // which leaves [1, 2] in place.
    const { state } = run(
      [
        { type: 'favouritesArrived', id: 1, favourites: [1] },
        { type: 'favouritesArrived', id: 1, favourites: [1, 2] },
        { type: 'favouritesArrived', id: 1, favourites: undefined },
      ],
      shown(),
    );
    expect(state.favourites).toEqual([1, 2]);
  });
});

describe('the favourites screen', () => {
  it('a heart sends one toggle while it is on its way; none before the user id is read', () => {
    const tap = { type: 'heartTapped' as const, id: 5 };
    // A toggle has to name the user, so a tap before the id is known yields no effect.
    expect(runSteps(favouritesStep, initialFavourites, [tap]).effects).toEqual([]);
    // Reading the user id fetches the list. The first tap sends a toggle, the second is swallowed,
    // the reply frees the id and the third tap sends again, which makes two toggles from three
    // taps.
    const sent = runSteps(favouritesStep, initialFavourites, [
      { type: 'userIdRead', userId: '1' },
      tap,
      tap,
      { type: 'toggleReplied', id: 5, favourites: [5] },
      tap,
    ]);
    expect(sent.effects).toEqual([
      { type: 'fetchList', userId: '1' },
      { type: 'toggle', id: 5, userId: '1' },
      { type: 'toggle', id: 5, userId: '1' },
    ]);
    expect(sent.state.favourites).toEqual([5]);
  });
});
