import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from './iconGlyphs';

// Each family from its own module: the package index would pull every family in.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';

/**
 * Material Community Icons with only the glyphs the app draws: the family's full glyph map
 * is over 200 kB of JavaScript. Same font file and family name as the full set. Add a
 * glyph to `materialCommunityGlyphs` to use it.
 */
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
