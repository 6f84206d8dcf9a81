import { useWindowDimensions } from 'react-native';

/** The widest the app's column grows: on a wider window (a browser, a tablet) it is centred. */
export const COLUMN_MAX_WIDTH = 480;

/**
 * The width of the app's column, the one width that sizes are derived from: the window's,
 * up to `COLUMN_MAX_WIDTH`. A size taken from the window would overflow the column on a wide
 * one.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN_MAX_WIDTH);
}
