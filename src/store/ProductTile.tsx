/*
 * Draws one product as a fixed-width card and reports taps on it; it keeps no state of its own.
 * Data comes in through the props, and a tap goes out through onHeart or onOpen with the id the
 * tile was given, so the parent decides what a tap changes. The heart and the opening area are
 * sibling pressables, not nested ones, so a tap on the heart does not also open the product. The
 * memo compares props shallowly: a parent that passes freshly made callbacks on each render loses
 * its benefit.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Ionicons } from '../platform/icons';
import { SizedImage } from '../platform/images';
import type { ProductId } from './productIds';

export const HEART_RED = '#e0245e';

type ProductTileProps = {
  /**
   * Goes back to both callbacks as it came, undefined included, so the parent's handlers must cope
   * with a product without an id.
   */
  id: ProductId | undefined;
  name: string;
  caption: string;
  imageUri: string;
  /** The catalogue shows the coin before the price; the favourites a trophy, then " punti". */
  price: string;
  /**
   * With price "300", 'coin' shows the text as it is, while 'trophy' shows "300 punti".
   */
  priceStyle: 'coin' | 'trophy';
  /**
   * The heart follows this prop alone: a tap calls onHeart, and the icon changes once the parent
   * passes a new value.
   */
  favourite: boolean;
  /**
   * The outer width, padding included. The square picture takes width - 16, the tile's padding of
   * 8 on both sides: a tile of 180 gets a picture of 164. Change the padding and that 16 together.
   */
  width: number;
  onHeart: (id: ProductId | undefined) => void;
  onOpen: (id: ProductId | undefined) => void;
};

/**
 * One product of a two-column grid: caption and heart on top, then picture, name and price,
 * which together open the product. Memoised: a tile redraws only when its own row or heart
 * changes, so a new page or a toggled heart leaves the other tiles alone.
 */
export const ProductTile = memo(function ProductTile({
  id,
  name,
  caption,
  imageUri,
  price,
  priceStyle,
  favourite,
  width,
  onHeart,
  onOpen,
}: ProductTileProps) {
  return (
    <View style={[styles.tile, { width }]}>
      <View style={styles.top}>
        <Text style={[styles.caption, { fontSize: getFontSize(12) }]} numberOfLines={1}>
          {caption}
        </Text>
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
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={() => onOpen(id)}>
        <SizedImage
          uri={imageUri}
          width={width - 16}
          height={width - 16}
          style={styles.picture}
          recyclingKey={imageUri}
        />
        <Text style={[styles.name, { fontSize: getFontSize(14) }]} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.price}>
          {priceStyle === 'coin' ? (
            <CoinIcon size={18} />
          ) : (
            <Ionicons name="trophy" size={16} color={colours.orange} />
          )}
          <Text style={[styles.priceText, { fontSize: getFontSize(13) }]}>
            {priceStyle === 'coin' ? price : `${price} punti`}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The minHeight of a name keeps room for a second line, so prices in neighbouring tiles stay level
 * at the usual text size. The shadow offset, opacity and radius serve iOS; elevation gives Android
 * its shadow.
 */
const styles = StyleSheet.create({
  tile: {
    padding: 8,
    borderRadius: 14,
    backgroundColor: colours.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    minHeight: 28,
    marginBottom: 4,
  },
  caption: { flex: 1, color: colours.orange, fontWeight: '700' },
  picture: { borderRadius: 10, backgroundColor: colours.paper },
  name: { color: colours.ink, fontWeight: '700', marginTop: 6, minHeight: 36 },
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
});
