import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { SizedImage } from '../platform/images';
import { nextIndex, swipeDirection } from './carouselIndex';

export const CAROUSEL_HEIGHT = 300;

type ProductCarouselProps = { pictures: string[]; width: number };

/**
 * The product's pictures, one per swipe, the full width and 300 high, with dots below. It
 * never advances by itself; swiping on from the last shows the first again; a tap does
 * nothing. Screen readers move through it as an adjustable control.
 */
export function ProductCarousel({ pictures, width }: ProductCarouselProps) {
  const [index, setIndex] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const count = pictures.length;

  const pan = useMemo(() => {
    const settle = (direction: 1 | -1 | 0) => {
      if (direction === 0) {
        Animated.spring(shift, { toValue: 0, useNativeDriver: false }).start();
        return;
      }
      Animated.timing(shift, {
        toValue: -direction * width,
        duration: 180,
        useNativeDriver: false,
      }).start(() => {
        setIndex((current) => nextIndex(current, count, direction));
        shift.setValue(0);
      });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => shift.setValue(g.dx),
      onPanResponderRelease: (_, g) => settle(swipeDirection(g.dx, g.vx, width)),
      onPanResponderTerminate: () => settle(0),
    });
  }, [shift, width, count]);

  if (count === 0) return null;
  // The picture before, the current one and the one after, side by side on a strip; a
  // picture keeps its key as it moves along, so a swipe redraws no picture.
  const around = (offset: number) => (index + offset + count) % count;

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Immagini del prodotto"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={`Immagine ${index + 1} di ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        setIndex((current) =>
          nextIndex(current, count, event.nativeEvent.actionName === 'increment' ? 1 : -1),
        )
      }
    >
      <View style={[styles.window, { width, height: CAROUSEL_HEIGHT }]} {...pan.panHandlers}>
        <Animated.View
          style={[
            styles.strip,
            { width: width * 3, left: -width, transform: [{ translateX: shift }] },
          ]}
        >
          {[-1, 0, 1].map((offset) => (
            <SizedImage
              key={count >= 3 ? around(offset) : offset}
              uri={pictures[around(offset)]!}
              width={width}
              height={CAROUSEL_HEIGHT}
              style={styles.picture}
            />
          ))}
        </Animated.View>
      </View>
      <View style={styles.dots}>
        {pictures.map((uri, dot) => (
          <View key={uri} style={[styles.dot, dot === index && styles.dotCurrent]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden', backgroundColor: colours.paper },
  strip: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  picture: { backgroundColor: colours.paper },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colours.control },
  dotCurrent: { backgroundColor: colours.orange, width: 20 },
});
