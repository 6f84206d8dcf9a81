import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteSvgProps = {
  uri: string;
  width: number;
  height: number;
  accessibilityLabel?: string;
};

export type FreshImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** A new value fetches the picture again at the same address (one replaced under it). */
  revision?: number;
};

/**
 * A network picture drawn at a fixed size: the platform decodes it at that size and, in
 * long lists, reuses the view for the next picture (`recyclingKey` tells them apart).
 */
export type SizedImageProps = {
  uri: string;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  recyclingKey?: string;
};

/** What the native pictures and their web twins export. */
export type ImagesModule = {
  RemoteSvg: ComponentType<RemoteSvgProps>;
  FreshImage: ComponentType<FreshImageProps>;
  SizedImage: ComponentType<SizedImageProps>;
};
