/*
 * Shows the catalogue as a two-column list with a header, a spinner below the rows and a filter
 * dialog beside the list. useCatalogue owns the state: the screen reads products, count and
 * favourites from it and sends taps back as events through dispatch. Reaching the end of the list
 * or starting to scroll calls the hook's own handlers. Much of the code keeps functions and
 * derived values identical between renders, so that long lists redraw little.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goTo } from '../core/navigation/goTo';
import { readText } from '../core/readers';
import { TextLink } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { Header } from '../core/ui/Header';
import { useColumnWidth } from '../core/ui/useColumnWidth';
import { useUserData } from '../core/userData';
import { ProductTile } from '../core/ui/ProductTile';
import { Ionicons } from '../platform/icons';
import { useScrollStart } from '../platform/scrollStart';
import { productPictureUri, type CatalogueRow } from './catalogueReply';
import type { CatalogueEvent } from './catalogueState';
import { FilterDialog } from './FilterDialog';
import { GRID_GAP, GRID_PADDING, tileWidth } from './grid';
import type { ProductId } from './productIds';
import { useCatalogue } from './useCatalogue';
import { AppText } from '../core/ui/AppText';

/**
 * Kept outside the component so its identity never changes and a tile's props stay equal between
 * renders. The route takes idPr as text, hence readText.
 */
const openProduct = (id: ProductId | undefined) => goTo('ProdottoSingolo', { idPr: readText(id) });

/** The `Store` tab: the catalogue in two columns, page by page, with filter and hearts. */
export function Store() {
  const { state, dispatch, onScrollStart, onEndReached } = useCatalogue();
  // Yields props for the list, not a value to read: they are spread last on the FlatList, so they
  // win over a prop of the same name set before them.
  const scrollStart = useScrollStart(onScrollStart);
  const tile = tileWidth(useColumnWidth());
  // A Set makes the lookup per tile cheap however many favourites there are. It is rebuilt when
  // the array's identity changes, so the state must replace that array and not alter it in place.
  const favourites = useMemo(() => new Set<ProductId>(state.favourites), [state.favourites]);
  const onHeart = useCallback(
    (id: ProductId | undefined) => dispatch({ type: 'heartTapped', id }),
    [dispatch],
  );
  // FlatList redraws its rows when a prop changes, and no extraData is given here: the new
  // identity of renderItem after a change of favourites or tile width is what makes the hearts and
  // sizes update. Dropping favourites from the dependencies would leave old hearts on screen. A
  // row without an id is never shown as a favourite.
  const renderItem = useCallback<ListRenderItem<CatalogueRow>>(
    ({ item }) => (
      <ProductTile
        id={item.id}
        name={item.name}
        caption={item.caption}
        imageUri={productPictureUri(item.id)}
        price={item.price}
        priceIcon="coin"
        favourite={item.id !== undefined && favourites.has(item.id)}
        width={tile}
        onHeart={onHeart}
        onOpen={openProduct}
      />
    ),
    [favourites, tile, onHeart],
  );
  // With two columns the list counts in rows, so initialNumToRender 6 is up to 12 tiles at first.
  // A threshold of 0.7 calls onEndReached when the end is within 0.7 of the visible height: 560
  // for a list 800 high. windowSize 5 keeps about two screens drawn above and below the visible
  // one. The header is passed as an element, so new counts update it without remounting it.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <FlatList
        data={state.products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<CatalogueHead count={state.count} dispatch={dispatch} />}
        ListFooterComponent={Footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.7}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        {...scrollStart}
      />
      <FilterDialog state={state} dispatch={dispatch} />
    </SafeAreaView>
  );
}

/**
 * Uses the row's own key and not its id, since the id may be undefined. Keys must be unique across
 * the pages loaded.
 */
const keyOf = (row: CatalogueRow) => row.key;

/**
 * Defined at module level and passed by reference: a function made inside Store would be a new
 * component type on each render, and the spinner would be remounted.
 */
function Footer() {
  return (
    <ActivityIndicator
      size="large"
      color={colours.orange}
      style={styles.footer}
      accessibilityLabel="Caricamento"
    />
  );
}

/** Everything above the grid; it scrolls with the grid as the list's header. */
function CatalogueHead({
  count,
  dispatch,
}: {
  /**
   * Comes from the state as a number of its own, not from the length of the rows loaded so far.
   */
  count: number;
  dispatch: (event: CatalogueEvent) => void;
}) {
  // One selector per field, so the head redraws when one of these three values changes and not on
  // other changes to the record.
  const puntiKALVO = useUserData((s) => s.puntiKALVO);
  const domandeRestanti = useUserData((s) => s.domandeRestanti);
  const avatar = useUserData((s) => s.avatar);
  return (
    <View>
      <View style={styles.header}>
        <Header
          puntiKALVO={puntiKALVO}
          disponibili={domandeRestanti}
          isHome={false}
          avatar={avatar}
        />
      </View>
      <AppText accessibilityRole="header" size={26} style={styles.title}>
        Store KALVO
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtra prodotti"
        onPress={() => dispatch({ type: 'filterToggled' })}
        style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
      >
        <Ionicons name="search" size={20} color={colours.indigo} />
        <AppText size={16} style={styles.filterText}>
          Filtra prodotti
        </AppText>
      </Pressable>
      <View style={styles.countRow}>
        <AppText size={14} style={styles.count}>
          {`${count} prodotti trovati`}
        </AppText>
        <TextLink title="I miei preferiti" onPress={() => goTo('ProdottiPreferiti')} />
      </View>
    </View>
  );
}

/**
 * The spacing constants come from the module that also gives tileWidth. Changing a spacing here
 * alone would leave the tile widths as they were, and the two columns would no longer fill the row
 * exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { paddingHorizontal: GRID_PADDING, paddingBottom: 24 },
  row: { gap: GRID_GAP, marginBottom: GRID_GAP },
  // The header bar keeps its own side margins, the screen's edge to its content.
  header: { marginHorizontal: -GRID_PADDING },
  title: {
    color: colours.indigo,
    fontWeight: '900',
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 2,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colours.indigo,
    backgroundColor: colours.white,
  },
  pressed: { opacity: 0.85 },
  filterText: { color: colours.indigo, fontWeight: '800' },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 12,
  },
  count: { color: colours.textSoft, fontWeight: '600' },
  footer: { marginVertical: 24 },
});
