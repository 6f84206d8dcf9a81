import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A clip from an address, played once from its start as soon as it is ready: no playback
 * controls, scaled to fit without cropping, not repeated. It stops when it is removed.
 */
export type VideoClipProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** What the clip player and its web twin export. */
export type VideoClipModule = { VideoClip: ComponentType<VideoClipProps> };
