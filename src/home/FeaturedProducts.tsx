import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { productPictureUri, type FeaturedProduct } from './featuredProducts';

type FeaturedProductsProps = {
  products: FeaturedProduct[];
  onOpenProduct: (id: string) => void;
  onOpenCatalogue: () => void;
};

/** Pairs in reply order; an odd count leaves the last row half full. */
function rowsOfTwo<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** A preview of the catalogue: the featured products, two to a row. */
export function FeaturedProducts({
  products,
  onOpenProduct,
  onOpenCatalogue,
}: FeaturedProductsProps) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: getFontSize(22) }]}>
        Prodotti in evidenza
      </Text>
      <Text style={[styles.line, { fontSize: getFontSize(15) }]}>
        Converti i tuoi <CoinIcon size={18} /> in migliaia di articoli scelti per te
      </Text>
      {rowsOfTwo(products).map((row) => (
        <View key={row.map((p) => p.id).join('|')} style={styles.row}>
          {row.map((product) => (
            <ProductTile key={product.id} product={product} onOpen={onOpenProduct} />
          ))}
          {row.length === 1 ? <View style={styles.tileSpace} /> : null}
        </View>
      ))}
      <Button title="Vai al catalogo" onPress={onOpenCatalogue} style={styles.button} />
    </View>
  );
}

function ProductTile({
  product,
  onOpen,
}: {
  product: FeaturedProduct;
  onOpen: (id: string) => void;
}) {
  const open = () => onOpen(product.id);
  return (
    <View style={styles.tile}>
      <Text style={[styles.caption, { fontSize: getFontSize(12) }]} numberOfLines={1}>
        {product.caption}
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={product.name} onPress={open}>
        <Image
          source={{ uri: productPictureUri(product.id) }}
          style={styles.picture}
          resizeMode="cover"
        />
      </Pressable>
      <Text
        accessibilityRole="link"
        onPress={open}
        style={[styles.name, { fontSize: getFontSize(14) }]}
        numberOfLines={2}
      >
        {product.name}
      </Text>
      <View style={styles.price}>
        <CoinIcon size={18} />
        <Text style={[styles.priceText, { fontSize: getFontSize(13) }]}>
          {`${product.price} punti`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginHorizontal: 16,
    marginTop: 24,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colours.white,
  },
  title: { color: colours.indigo, fontWeight: '900' },
  line: { color: '#333', marginTop: 6, marginBottom: 6, lineHeight: 22 },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tile: { flex: 1 },
  tileSpace: { flex: 1 },
  caption: { color: colours.orange, fontWeight: '700', marginBottom: 4 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12, backgroundColor: colours.paper },
  name: { color: colours.ink, fontWeight: '700', marginTop: 6 },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#fff4e0',
  },
  priceText: { color: colours.ink, fontWeight: '700' },
  button: { marginTop: 18 },
});
