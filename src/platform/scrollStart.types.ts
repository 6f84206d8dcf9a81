import type { ScrollViewProps } from 'react-native';

/**
 * Props for a scrolling list that report each new scroll gesture once, as it begins: on
 * phones when a scroll's momentum begins, in a browser (which sends no momentum events)
 * when a touch, a mouse drag or a run of wheel turns begins.
 */
export type ScrollStartProps = Pick<ScrollViewProps, 'onMomentumScrollBegin' | 'onTouchStart'> & {
  onWheel?: (event: { timeStamp: number }) => void;
  onMouseDown?: () => void;
};

export type UseScrollStart = (onStart: () => void) => ScrollStartProps;

/** What the native hook and its web twin export. */
export type ScrollStartModule = { useScrollStart: UseScrollStart };
