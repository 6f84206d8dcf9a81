/*
 * Draws a white card with the invitation text, a bundled picture and a button that carries the
 * code in its title. Sharing itself is left to the caller's onShare.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { AppText } from '../core/ui/AppText';

const friends = require('../../assets/images/friends.jpg');

/**
 * The code is only displayed; onShare receives no argument, so the caller finds the code to share
 * by itself.
 */
type InvitationCardProps = { codiceRegalo: string; onShare: () => void };

/** Invite a friend with the user's gift code. */
export function InvitationCard({ codiceRegalo, onShare }: InvitationCardProps) {
  return (
    <View style={styles.card}>
      <AppText size={16} style={styles.text}>
        Invita un amico e guadagna il 10% di tutti i punti <CoinIcon size={18} /> che vincerà
        partecipando ai Quizzoni Live
      </AppText>
      <View style={styles.pictureBox}>
        <Image source={friends} style={styles.picture} resizeMode="cover" />
      </View>
      <Button title={`Condividi codice: ${codiceRegalo}`} onPress={onShare} />
    </View>
  );
}

/**
 * In a 390-wide window the margins and padding leave 326 for the picture box, which makes it about
 * 181 high at 9 to 5.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 24,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colours.white,
  },
  text: { color: colours.ink, fontWeight: '600', textAlign: 'center', lineHeight: 23 },
  // The box keeps the ratio: a bundled picture would otherwise take its own pixel height.
  pictureBox: {
    width: '100%',
    aspectRatio: 9 / 5,
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: 14,
  },
  picture: { width: '100%', height: '100%' },
});
