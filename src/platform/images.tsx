import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { SvgUri } from 'react-native-svg';

import type { FreshImageProps, RemoteSvgProps } from './images.types';

/** An SVG picture from an address, drawn from its vector form. */
export const RemoteSvg = (({ uri, width, height, accessibilityLabel }) => (
  <SvgUri uri={uri} width={width} height={height} accessibilityLabel={accessibilityLabel} />
)) satisfies ComponentType<RemoteSvgProps>;

/** A network picture that is fetched again on each draw, never taken from a cache. */
export const FreshImage = (({ uri, style, accessibilityLabel }) => (
  <Image
    source={{ uri }}
    cachePolicy="none"
    style={style}
    accessibilityLabel={accessibilityLabel}
  />
)) satisfies ComponentType<FreshImageProps>;
