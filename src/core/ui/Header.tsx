/*
 * Draws a row with the user's picture at one end and two figures in pills at the other. Everything
 * shown comes in as props, except the avatar revision, which is read from a shared store and
 * handed to the picture. `isHome` switches the figures to white text and the pills to a light
 * translucent fill.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5 } from '../../platform/icons';
import { FreshImage } from '../../platform/images';
import { useAvatarRevision } from '../avatarRevision';
import { CoinIcon } from './CoinIcon';
import { colours, spacing } from './colours';
import { getFontSize } from './getFontSize';

/**
 * Metro resolves `require` when bundling, so these paths must stay literal strings.
 */
const logo = require('../../../assets/images/logo_300.png');
const placeholder = require('../../../assets/images/user.png');

export type HeaderProps = {
  puntiKALVO: string;
  /**
   * Undefined leaves the pill's figure blank, while 0 is still drawn as 0, because the fallback
   * uses `??`.
   */
  disponibili: number | undefined;
  isHome: boolean;
  /**
   * An empty string shows the placeholder picture instead.
   */
  avatar: string;
};

/** The tab screens' top bar: picture, KALVO points and daily questions left. */
export function Header({ puntiKALVO, disponibili, isHome, avatar }: HeaderProps) {
  // Subscribes to the revision alone, so a change of it redraws the header even when the `avatar`
  // address stays the same.
  const revision = useAvatarRevision((s) => s.revision);
  // Built on each draw because the size comes from `getFontSize` and the colour from `isHome`;
  // neither can live in the static sheet.
  const figure = [
    styles.figure,
    { fontSize: getFontSize(16), color: isHome ? colours.white : colours.ink },
  ];
  return (
    <View style={styles.row}>
      <View style={styles.avatarBox}>
        {avatar ? (
          <FreshImage
            uri={avatar}
            revision={revision}
            style={styles.avatar}
            accessibilityLabel="La tua immagine"
          />
        ) : (
          <Image source={placeholder} style={styles.avatar} accessibilityLabel="La tua immagine" />
        )}
        <View style={styles.logoDisc}>
          <Image source={logo} style={styles.logo} accessibilityLabel="KALVO Play" />
        </View>
      </View>
      <View style={styles.figures}>
        <View style={[styles.pill, isHome && styles.pillDark]} accessibilityLabel="Punti KALVO">
          <Text style={figure}>{puntiKALVO}</Text>
          <CoinIcon size={25} />
        </View>
        <View
          style={[styles.pill, isHome && styles.pillDark]}
          accessibilityLabel="Domande disponibili"
        >
          <Text style={figure}>{disponibili ?? ''}</Text>
          <FontAwesome5 name="question-circle" solid size={22} color={colours.indigo} />
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar box is 52 by 50 around a 45 by 45 picture, so the logo disc, pinned to the bottom
 * right corner, sticks out 7 to the right and 5 below. Round shapes use half their size as radius
 * (45 gives 22.5, 25 gives 12.5), so change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: 10,
  },
  avatarBox: { width: 52, height: 50 },
  avatar: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1.5,
    borderColor: colours.white,
  },
  logoDisc: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 19, height: 19 },
  figures: { flexDirection: 'row', gap: spacing.s },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: spacing.m,
    paddingVertical: 5,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.06)',
  },
  pillDark: { backgroundColor: 'rgba(255,255,255,0.14)' },
  figure: { fontWeight: '700' },
});
