import { Image } from 'expo-image';
import { SvgUri } from 'react-native-svg';

import type { ImagesModule } from './images.types';

/** An SVG picture from an address, drawn from its vector form. */
export const RemoteSvg = (({ uri, width, height, accessibilityLabel }) => (
  <SvgUri uri={uri} width={width} height={height} accessibilityLabel={accessibilityLabel} />
)) satisfies ImagesModule['RemoteSvg'];

/** A network picture that is fetched again on each draw, never taken from a cache. */
export const FreshImage = (({ uri, style, accessibilityLabel, revision }) => (
  <Image
    key={revision}
    source={{ uri }}
    cachePolicy="none"
    style={style}
    accessibilityLabel={accessibilityLabel}
  />
)) satisfies ImagesModule['FreshImage'];

/** A cached network picture at a fixed size, decoded no larger than it is drawn. */
export const SizedImage = (({ uri, width, height, style, accessibilityLabel, recyclingKey }) => (
  <Image
    source={{ uri, width, height }}
    style={[{ width, height }, style]}
    contentFit="cover"
    recyclingKey={recyclingKey ?? uri}
    transition={0}
    accessibilityLabel={accessibilityLabel}
  />
)) satisfies ImagesModule['SizedImage'];
