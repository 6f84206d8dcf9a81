import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { createElement, type ComponentType } from 'react';

import { materialCommunityGlyphs } from './iconGlyphs';

type IconFamily = ComponentType<any> & { font: Record<string, unknown> };

/**
 * Each icon of @expo/vector-icons loads its family's font itself and leaves a failure
 * unhandled: on the web, a load that the font loader gives up on after 12 s (a page kept
 * busy that long) surfaced as an uncaught error. Here the family's first icon starts the
 * load once, guarded; icons drawn afterwards find the font registered and draw with it, or
 * with the fallback until it arrives.
 */
function withGuardedFont<Family extends IconFamily>(Icon: Family): Family {
  let started = false;
  function GuardedIcon(props: object) {
    if (!started) {
      started = true;
      Font.loadAsync(Icon.font as Record<string, Font.FontSource>).catch(() => undefined);
    }
    return createElement(Icon, props);
  }
  // The family's statics (glyph map, font name) stay reachable through the wrapper.
  return Object.assign(GuardedIcon, Icon) as unknown as Family;
}

// Each family from its own module: the package index would pull every family in.
export const Ionicons = withGuardedFont(IoniconsSet);
export const FontAwesome5 = withGuardedFont(FontAwesome5Set);

/**
 * Material Community Icons with only the glyphs the app draws: the family's full glyph map
 * is over 200 kB of JavaScript. Same font file and family name as the full set. Add a
 * glyph to `materialCommunityGlyphs` to use it.
 */
export const MaterialCommunityIcons = withGuardedFont(
  createIconSet(
    materialCommunityGlyphs,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
);
