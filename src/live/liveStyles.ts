/*
 * Builds one palette and one style sheet when the module loads; the sheet takes its faint text
 * from the palette and its other colours straight from the core ones. The badge is a circle only
 * while its radius is half its side, 36 for 72.
 */
import { StyleSheet } from 'react-native';

import { colours } from '../core/ui/colours';

/**
 * Must stay above the style sheet, which reads `faint` as the module loads.
 */
export const liveColours = {
  gold: colours.amber,
  right: colours.greenDeep,
  wrong: colours.danger,
  faint: 'rgba(255,255,255,0.8)',
};

/** Styles shared by the live game's views (a dark backdrop, light text). */
export const liveStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingVertical: 28, gap: 14 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { color: colours.white, fontWeight: '900', textAlign: 'center' },
  line: { color: liveColours.faint, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colours.white,
    borderRadius: 18,
    padding: 18,
    gap: 8,
  },
  roundBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colours.orange,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colours.white,
  },
  roundBadgeText: { color: colours.white, fontWeight: '900' },
});
