/*
 * Lists the user's orders in two sections, products and points, and opens the detail page of the
 * one tapped. The screen loads both lists in a single request, then wraps each row in an `Item`
 * whose `kind` tells `renderItem` which row component to use. A list that is undefined becomes a
 * single line of text saying there are no orders. Each row passes its order's id and `tipo` to the
 * route `OrdineSingolo`.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { storedUserId } from '../core/session';
import { colours } from '../core/ui/colours';
import { AppText } from '../core/ui/AppText';
import { Ionicons } from '../platform/icons';
import { SizedImage } from '../platform/images';
import { productPictureUri } from './catalogueReply';
import {
  GEM_BLUE,
  type OrderLists,
  type PointsOrderRow,
  type ProductOrderRow,
} from './ordersReply';
import { getUserOrdini } from './ordersRequests';

const NONE = 'Non ci sono ordini presenti';

/**
 * What the screen shows until the reply arrives. The lists are empty and not undefined on purpose
 * of `itemsOf`, which gives the "no orders" line only for undefined: while loading, the page shows
 * two headings and does not claim that there are no orders.
 */
const emptyLists: OrderLists = {
  products: [],
  productCount: '',
  points: [],
  pointsCount: '',
};

/**
 * The `kind` tag lets one list mix two row shapes and a plain message, and narrows `row` to the
 * right type once it is tested.
 */
type Item =
  | { kind: 'product'; row: ProductOrderRow }
  | { kind: 'points'; row: PointsOrderRow }
  | { kind: 'none' };
type Section = { key: string; title: string; data: Item[] };

/**
 * Both sections may hold this same array, so it must not be changed in place.
 */
const NONE_ITEM: Item[] = [{ kind: 'none' }];

/** A section's items: its rows, or the one line that says there are none. */
const itemsOf = <Row,>(rows: Row[] | undefined, item: (row: Row) => Item) =>
  rows === undefined ? NONE_ITEM : rows.map(item);

/**
 * The index keeps keys apart even if an id occurs twice in a list: the product order 7 at position
 * 2 gets `product-7-2`. The plain `none` may stand in both sections, as the section list puts the
 * section's own key in front.
 */
const keyOf = (item: Item, index: number) =>
  item.kind === 'none' ? 'none' : `${item.kind}-${item.row.id}-${index}`;

function renderItem({ item }: { item: Item }) {
  if (item.kind === 'product') return <ProductRow row={item.row} />;
  if (item.kind === 'points') return <PointsRow row={item.row} />;
  return (
    <AppText size={15} style={styles.none}>
      {NONE}
    </AppText>
  );
}

/**
 * Like `renderItem` and `keyOf`, this uses nothing from the screen's state, so it stands outside
 * the component and the list receives the same function at every render.
 */
const renderSectionHeader = ({ section }: { section: Section }) => (
  <Heading>{section.title}</Heading>
);

/**
 * The route `OrdiniUtente`: the user's orders, loaded once when the screen opens. The lists
 * may be long (the reply has no bound): their rows are drawn as they scroll into view.
 */
export function OrdiniUtente() {
  const [lists, setLists] = useState<OrderLists>(emptyLists);
  // The empty dependency list ties the request to mounting, so later renders do not repeat it. An
  // outcome other than `ok` leaves the empty lists in place.
  useEffect(() => {
    void (async () => {
      const outcome = await getUserOrdini(await storedUserId());
      if (outcome.kind === 'ok') setLists(outcome.lists);
    })();
  }, []);
  // Rebuilt only when `lists` changes, so other renders hand the list the same array. The number
  // in each title is the count held in `lists`, not the length of the rows drawn below it.
  const sections = useMemo<Section[]>(
    () => [
      {
        key: 'prodotti',
        title: `ORDINI PRODOTTI (${lists.productCount})`,
        data: itemsOf(lists.products, (row) => ({ kind: 'product', row })),
      },
      {
        key: 'punti',
        title: `ORDINI PUNTI (${lists.pointsCount})`,
        data: itemsOf(lists.points, (row) => ({ kind: 'points', row })),
      },
    ],
    [lists],
  );
  return (
    <SectionList
      style={styles.page}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

function Heading({ children }: { children: string }) {
  return (
    <AppText accessibilityRole="header" size={16} style={styles.heading}>
      {children}
    </AppText>
  );
}

/**
 * The shipping text stands above the pressable card and not inside it, so only the card opens the
 * order.
 */
function ProductRow({ row }: { row: ProductOrderRow }) {
  return (
    <View style={styles.group}>
      <AppText size={13} style={styles.state}>
        {row.shippingText}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => goTo('OrdineSingolo', { idOr: row.id, tipo: 'prodotto' })}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <SizedImage
          uri={productPictureUri(row.productId)}
          width={64}
          height={64}
          style={styles.picture}
        />
        <View style={styles.lines}>
          <AppText size={15} style={styles.bold} numberOfLines={2}>
            {row.firstLine}
          </AppText>
          <AppText size={14} style={styles.second}>
            {row.secondLine}
          </AppText>
          <AppText size={12} style={styles.small}>
            {row.thirdLine}
          </AppText>
        </View>
        <Ionicons name="chevron-forward" size={22} color="#888" aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * Here the whole row is the card. It sends `tipo: 'punti'`, which the detail page passes on to its
 * request together with the id.
 */
function PointsRow({ row }: { row: PointsOrderRow }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => goTo('OrdineSingolo', { idOr: row.id, tipo: 'punti' })}
      style={({ pressed }) => [styles.card, styles.group, pressed && styles.pressed]}
    >
      <Ionicons name="diamond" size={34} color={GEM_BLUE} aria-hidden />
      <View style={styles.lines}>
        <AppText size={16} style={styles.bold}>{`${row.points} punti`}</AppText>
        <AppText size={14} style={styles.second}>{`${row.price} €`}</AppText>
        <AppText size={12} style={styles.small}>
          {row.date}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={22} color="#888" aria-hidden />
    </Pressable>
  );
}

/**
 * `group` is the gap below an order: product rows put it on the wrapper, points rows on the card
 * itself. `lines` fills the width between the picture or icon and the arrow. The `shadow` values
 * draw the card's shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { padding: 16, paddingBottom: 32 },
  heading: { color: colours.indigo, fontWeight: '900', marginTop: 12, marginBottom: 10 },
  none: { color: colours.muted, marginBottom: 8 },
  group: { marginBottom: 12 },
  state: { color: colours.muted, fontWeight: '700', marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colours.white,
    borderRadius: 12,
    padding: 12,
    shadowColor: colours.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  picture: { borderRadius: 8, backgroundColor: colours.lavender },
  lines: { flex: 1, gap: 2 },
  bold: { color: colours.ink, fontWeight: '800' },
  second: { color: colours.text },
  small: { color: colours.greyLight },
});
