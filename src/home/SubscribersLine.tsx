/*
 * Draws a row made of a sideways list of round faces and a count beside it. The size constants
 * feed both the styles and the list's layout arithmetic, so the positions the list computes match
 * what is drawn. The count comes separately from the pictures and need not equal their number.
 */
import { memo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { FreshImage } from '../platform/images';
import { AppText } from '../core/ui/AppText';

/**
 * Drawn for a subscriber whose picture address is empty.
 */
const placeholder = require('../../assets/images/user.png');

type SubscribersLineProps = { avatars: string[]; count: number | undefined };

const FACE_SIZE = 32;
const OVERLAP = 10;
/**
 * The width each face after the first adds to the row: 32 - 10 = 22.
 */
const FACE_STEP = FACE_SIZE - OVERLAP;

/**
 * Some subscribers' pictures, overlapping in list order, and how many are in. The faces
 * scroll sideways and are drawn lazily, so a long list costs only what is on screen.
 */
export function SubscribersLine({ avatars, count }: SubscribersLineProps) {
  // `getItemLayout` lets the list place faces without measuring them. The first is 32 wide at
  // offset 0, the second starts at 32, and the fourth at 32 + 2 * 22 = 76. The keys include the
  // index because the same address may occur twice.
  return (
    <View style={styles.row}>
      <FlatList
        horizontal
        data={avatars}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        renderItem={({ item, index }) => <Face uri={item} first={index === 0} />}
        getItemLayout={(_, index) => ({
          length: index === 0 ? FACE_SIZE : FACE_STEP,
          offset: index === 0 ? 0 : FACE_SIZE + (index - 1) * FACE_STEP,
          index,
        })}
        initialNumToRender={16}
        maxToRenderPerBatch={16}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={styles.faces}
        contentContainerStyle={styles.facesContent}
      />
      <AppText size={15} style={styles.count}>
        {`+${count ?? ''} iscritti`}
      </AppText>
    </View>
  );
}

/**
 * Both props are primitives, so `memo` can skip a face whose address and place are unchanged when
 * the list renders again.
 */
const Face = memo(function Face({ uri, first }: { uri: string; first: boolean }) {
  // The first face gets no negative margin, which would pull it 10 past the row's start and break
  // the offset of 0.
  const style = [styles.face, !first && styles.overlap];
  return uri ? (
    <FreshImage uri={uri} style={style} accessibilityLabel="Iscritto" />
  ) : (
    <Image source={placeholder} style={style} accessibilityLabel="Iscritto" />
  );
});

/**
 * React Native counts the border within the width, so the 2-wide ring leaves a face at 32 and the
 * arithmetic above holds.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    gap: 8,
  },
  // The faces take what the count leaves, so the count always stays in view.
  faces: { flexGrow: 0, flexShrink: 1 },
  facesContent: { alignItems: 'center' },
  face: {
    width: FACE_SIZE,
    height: FACE_SIZE,
    borderRadius: FACE_SIZE / 2,
    borderWidth: 2,
    borderColor: colours.white,
    backgroundColor: colours.paper,
  },
  overlap: { marginLeft: -OVERLAP },
  count: { color: colours.white, fontWeight: '700' },
});
