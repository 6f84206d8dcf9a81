import { StyleSheet, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { ProductTile } from '../core/ui/ProductTile';
import { productPictureUri, type FeaturedProduct } from './featuredProducts';
import { AppText } from '../core/ui/AppText';

/** Pairs in reply order; an odd count leaves the last row half full. */
export function rowsOfTwo<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export const featuredRowKey = (row: FeaturedProduct[], index: number) =>
  `${index}:${row.map((p) => p.id).join('|')}`;

/*
 * The section is one white card drawn in three parts, so that the home page's list can
 * render its rows lazily: the top (title and line), one part per row of tiles, the bottom
 * ("Vai al catalogo").
 */

export function FeaturedTop() {
  return (
    <View style={[styles.card, styles.top]}>
      <AppText accessibilityRole="header" size={22} style={styles.title}>
        Prodotti in evidenza
      </AppText>
      <AppText size={15} style={styles.line}>
        Converti i tuoi <CoinIcon size={18} /> in migliaia di articoli scelti per te
      </AppText>
    </View>
  );
}

export function FeaturedRow({
  row,
  onOpenProduct,
}: {
  row: FeaturedProduct[];
  onOpenProduct: (id: string) => void;
}) {
  return (
    <View style={[styles.card, styles.row]}>
      {row.map((product, index) => (
        <ProductTile
          key={`${index}:${product.id}`}
          id={product.id}
          name={product.name}
          caption={product.caption}
          imageUri={productPictureUri(product.id)}
          price={`${product.price} punti`}
          priceIcon="coin"
          onOpen={onOpenProduct}
        />
      ))}
      {row.length === 1 ? <View style={styles.tileSpace} /> : null}
    </View>
  );
}

export function FeaturedBottom({ onOpenCatalogue }: { onOpenCatalogue: () => void }) {
  return (
    <View style={[styles.card, styles.bottom]}>
      <Button title="Vai al catalogo" onPress={onOpenCatalogue} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, paddingHorizontal: 16, backgroundColor: colours.white },
  top: { marginTop: 24, paddingTop: 16, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  bottom: {
    paddingTop: 18,
    paddingBottom: 16,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  title: { color: colours.indigo, fontWeight: '900' },
  line: { color: colours.text, marginTop: 6, marginBottom: 6, lineHeight: 22 },
  row: { flexDirection: 'row', gap: 12, paddingTop: 12 },
  tileSpace: { flex: 1 },
});
