import { useMemo } from 'react';
import { Image } from 'react-native';

import type { ImagesModule } from './images.types';

// Browsers draw SVG natively in an image element, keeping it vector.
export const RemoteSvg = (({ uri, width, height, accessibilityLabel }) => (
  <Image
    source={{ uri, width, height }}
    style={{ width, height }}
    accessibilityLabel={accessibilityLabel}
  />
)) satisfies ImagesModule['RemoteSvg'];

function withFreshToken(uri: string): string {
  const token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${uri}${uri.includes('?') ? '&' : '?'}v=${token}`;
}

// The browser's cache ignores no-cache hints on images, so each draw asks a new address.
export const FreshImage = (({ uri, style, accessibilityLabel, revision }) => {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new revision asks a new address
  const fresh = useMemo(() => withFreshToken(uri), [uri, revision]);
  return <Image source={{ uri: fresh }} style={style} accessibilityLabel={accessibilityLabel} />;
}) satisfies ImagesModule['FreshImage'];

/** A cached network picture at a fixed size; the browser decodes it off the main thread. */
export const SizedImage = (({ uri, width, height, style, accessibilityLabel }) => (
  <Image
    source={{ uri, width, height }}
    style={[{ width, height }, style]}
    resizeMode="cover"
    accessibilityLabel={accessibilityLabel}
  />
)) satisfies ImagesModule['SizedImage'];
