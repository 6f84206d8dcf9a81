import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import { SizedImage } from '../../platform/images';
import { CoinIcon } from './CoinIcon';
import { colours, spacing } from './colours';
import { AppText } from './AppText';

export const HEART_RED = colours.heart;

type ProductTileProps<Id> = {
  id: Id;
  name: string;
  caption: string;
  imageUri: string;
  /** The price as written in the pill, beside its icon. */
  price: string;
  priceIcon: 'coin' | 'trophy';
  onOpen: (id: Id) => void;
  /**
   * A grid's column width: the tile is framed, sized to it, and its price opens the product
   * too. Without one it takes its share of the row inside a card, its price read on its own.
   */
  width?: number;
  /** Given, the tile has a heart at the caption's right that toggles the favourite. */
  onHeart?: (id: Id) => void;
  favourite?: boolean;
};

/**
 * One product tile: the caption (and the heart) on top, then the picture and the name, which
 * open the product through one link named by it, and the price pill. Memoised: a tile
 * redraws only when its own row or heart changes, so a new page or a toggled heart leaves
 * the other tiles alone.
 */
export const ProductTile = memo(function ProductTile<Id>({
  id,
  name,
  caption,
  imageUri,
  price,
  priceIcon,
  onOpen,
  width,
  onHeart,
  favourite = false,
}: ProductTileProps<Id>) {
  const inGrid = width !== undefined;
  const pill = (
    <View style={styles.price}>
      {priceIcon === 'coin' ? (
        <CoinIcon size={18} />
      ) : (
        <Ionicons name="trophy" size={16} color={colours.orange} />
      )}
      <AppText size={13} style={styles.priceText}>
        {price}
      </AppText>
    </View>
  );
  return (
    <View style={inGrid ? [styles.framed, { width }] : styles.inRow}>
      <View style={[styles.top, onHeart && styles.topWithHeart]}>
        <AppText size={12} style={styles.caption} numberOfLines={1}>
          {caption}
        </AppText>
        {onHeart ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={`Preferito: ${name}`}
            aria-checked={favourite}
            hitSlop={8}
            onPress={() => onHeart(id)}
          >
            <Ionicons
              name={favourite ? 'heart' : 'heart-outline'}
              size={24}
              color={favourite ? HEART_RED : colours.ink}
            />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={() => onOpen(id)}>
        {inGrid ? (
          <SizedImage
            uri={imageUri}
            width={width - 16}
            height={width - 16}
            style={styles.gridPicture}
            recyclingKey={imageUri}
          />
        ) : (
          <Image source={{ uri: imageUri }} style={styles.rowPicture} resizeMode="cover" />
        )}
        <AppText size={14} style={[styles.name, inGrid && styles.gridName]} numberOfLines={2}>
          {name}
        </AppText>
      </Pressable>
      {inGrid ? (
        // The price opens the product too, but is read as text after the link, which is
        // named by the product alone.
        <Pressable accessible={false} onPress={() => onOpen(id)}>
          {pill}
        </Pressable>
      ) : (
        pill
      )}
    </View>
  );
}) as <Id>(props: ProductTileProps<Id>) => ReactElement;

const styles = StyleSheet.create({
  framed: {
    padding: spacing.s,
    borderRadius: 14,
    backgroundColor: colours.white,
    shadowColor: colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  inRow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.xs },
  topWithHeart: { justifyContent: 'space-between', minHeight: 28 },
  caption: { flex: 1, color: colours.orange, fontWeight: '700' },
  gridPicture: { borderRadius: 10, backgroundColor: colours.paper },
  rowPicture: { width: '100%', aspectRatio: 1, borderRadius: 12, backgroundColor: colours.paper },
  name: { color: colours.ink, fontWeight: '700', marginTop: 6 },
  gridName: { minHeight: 36 },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: 6,
    paddingHorizontal: spacing.s,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colours.peach,
  },
  priceText: { color: colours.ink, fontWeight: '700' },
});
