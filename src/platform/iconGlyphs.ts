/** Code points of the Material Community Icons glyphs in use (checked against the font's map). */
export const materialCommunityGlyphs = {
  eye: 983560,
  'eye-off': 983561,
  routes: 984170,
};
