import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdBannerModule } from './AdBanner.types';
import { standInFails } from './adsStandInFailures';

const LOAD_MS = 200;

/**
 * The browser's stand-in banner: a labelled test advertisement the size of an anchored
 * banner. Told to fail, it reports the failure as a real banner would, after its load time.
 */
export const AdBanner = (({ onFailed }) => {
  const failed = useEffectEvent(onFailed);
  const fails = standInFails('banner');
  useEffect(() => {
    if (!fails) return;
    const timer = setTimeout(() => failed(), LOAD_MS);
    return () => clearTimeout(timer);
  }, [fails]);
  if (fails) return null;
  return (
    <View style={styles.banner} accessible accessibilityLabel="Annuncio di prova" role="img">
      <Text style={styles.badge}>Annuncio di prova</Text>
      <Text style={styles.text} numberOfLines={1}>
        Banner di prova · nessun annuncio reale
      </Text>
    </View>
  );
}) satisfies AdBannerModule['AdBanner'];

const styles = StyleSheet.create({
  banner: {
    height: 56,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: '#eef0ff',
    borderTopWidth: 1,
    borderColor: '#c9cdf2',
  },
  badge: {
    backgroundColor: '#ffc526',
    color: '#14163f',
    fontWeight: '800',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  text: { color: '#36399A', fontSize: 13, fontWeight: '600' },
});
