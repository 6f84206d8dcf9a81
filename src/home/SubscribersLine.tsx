import { Image, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { FreshImage } from '../platform/images';

const placeholder = require('../../assets/images/user.png');

type SubscribersLineProps = { avatars: string[]; count: number | undefined };

/** Some subscribers' pictures, overlapping in list order, and how many are in. */
export function SubscribersLine({ avatars, count }: SubscribersLineProps) {
  return (
    <View style={styles.row}>
      <View style={styles.faces}>
        {avatars.map((uri, index) => {
          const style = [styles.face, index > 0 && styles.overlap];
          const key = `${index}-${uri}`;
          return uri ? (
            <FreshImage key={key} uri={uri} style={style} accessibilityLabel="Iscritto" />
          ) : (
            <Image key={key} source={placeholder} style={style} accessibilityLabel="Iscritto" />
          );
        })}
      </View>
      <Text style={[styles.count, { fontSize: getFontSize(15) }]}>
        {`+${count ?? ''} iscritti`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 8 },
  faces: { flexDirection: 'row' },
  face: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colours.white,
    backgroundColor: colours.paper,
  },
  overlap: { marginLeft: -10 },
  count: { color: colours.white, fontWeight: '700' },
});
