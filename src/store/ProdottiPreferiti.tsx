/*
 * Lays the rows from `useFavourites` out as product tiles, two to a line. The hook supplies the
 * rows, the marked ids and the heart handler; the screen works out the tile width and opens a
 * product when its tile asks for it. A tile's heart follows `favourites`, not its presence in
 * `rows`.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { readText } from '../core/readers';
import { colours } from '../core/ui/colours';
import { EmptyNote } from '../core/ui/EmptyNote';
import { ProductTile } from '../core/ui/ProductTile';
import { useColumnWidth } from '../core/ui/useColumnWidth';
import type { FavouriteRow } from './favouritesReply';
import type { ProductId } from './productIds';
import { GRID_GAP, GRID_PADDING, tileWidth } from './grid';
import { useFavourites } from './useFavourites';

const openProduct = (id: ProductId | undefined) => goTo('ProdottoSingolo', { idPr: readText(id) });
const keyOf = (row: FavouriteRow) => row.key;

/** The route `ProdottiPreferiti`: the user's favourites in two columns, nothing else. */
export function ProdottiPreferiti() {
  const { rows, favourites, loaded, onHeart } = useFavourites();
  const tile = tileWidth(useColumnWidth());
  // Memoised because `renderItem` depends on it: a new set at each render would give the list a
  // new `renderItem` too.
  const marked = useMemo(() => new Set<ProductId>(favourites), [favourites]);
  const renderItem = useCallback<ListRenderItem<FavouriteRow>>(
    ({ item }) => (
      <ProductTile
        id={item.id}
        name={item.name}
        caption={item.caption}
        imageUri={item.imageUri}
        price={`${item.price} punti`}
        priceIcon="trophy"
        favourite={item.id !== undefined && marked.has(item.id)}
        width={tile}
        onHeart={onHeart}
        onOpen={openProduct}
      />
    ),
    [marked, tile, onHeart],
  );
  // `loaded` holds back the empty note, so an empty list draws nothing until loading has ended.
  return (
    <FlatList
      style={styles.page}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        loaded ? (
          <EmptyNote text="Non hai ancora prodotti preferiti: tocca il cuore di un prodotto nello Store per ritrovarlo qui." />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { padding: GRID_PADDING },
  row: { gap: GRID_GAP, marginBottom: GRID_GAP },
});
