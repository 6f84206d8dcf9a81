/*
 * Compares each glyph in the app's subset with the full map; the name in each pair identifies a
 * mismatch.
 */
import { materialCommunityGlyphs } from '../iconGlyphs';

it('the glyph subset matches the code points of the full Material Community map', () => {
  const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
  for (const [name, code] of Object.entries(materialCommunityGlyphs))
    expect([name, full[name]]).toEqual([name, code]);
});
