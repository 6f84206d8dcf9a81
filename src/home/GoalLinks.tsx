/*
 * Draws two pressable links towards the live event, each reporting its press through onPress.
 * Neither checks the user's score: the home page decides whether they appear, so the thresholds
 * are not enforced here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '../core/config';
import { colours } from '../core/ui/colours';
import { Ionicons } from '../platform/icons';
import { RemoteSvg } from '../platform/images';
import { AppText } from '../core/ui/AppText';

/**
 * A function, so the origin is read from config at each draw and not fixed when the module loads.
 */
const mapUri = () => `${config.serviceOrigin}/app/img/map.svg`;

/** From 20 right answers: the paid shortcut towards the goal. */
export function ShortcutLink({ onPress }: { onPress: () => void }) {
  // The label on the Pressable makes one link of the text and its two pictures for a screen
  // reader.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Accedi alla scorciatoia"
      onPress={onPress}
      style={styles.shortcut}
    >
      <RemoteSvg uri={mapUri()} width={28} height={28} />
      <AppText size={17} style={styles.shortcutText}>
        Accedi alla scorciatoia
      </AppText>
      <RemoteSvg uri={mapUri()} width={28} height={28} />
    </Pressable>
  );
}

/** From 50 right answers: the way to subscribe to the next live event. */
export function SubscribeStrip({ onPress }: { onPress: () => void }) {
  // The empty view on the left is 22 wide like the arrow on the right, so space-between leaves the
  // text centred. Change both sizes together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Iscriviti a KALVO Live"
      onPress={onPress}
      style={styles.strip}
    >
      <View style={styles.stripSpacer} />
      <AppText size={17} style={styles.stripText}>
        Iscriviti a KALVO Live
      </AppText>
      <Ionicons name="arrow-forward" size={22} color={colours.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
    paddingVertical: 8,
  },
  shortcutText: { color: colours.white, fontWeight: '800' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(6,7,30,0.85)',
  },
  stripSpacer: { width: 22 },
  stripText: { color: colours.white, fontWeight: '800' },
});
