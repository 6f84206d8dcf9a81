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
};
