import { designedSize } from '../../platform/fontScale';

/** The designed text size divided by the user's text-size setting, read at each draw. */
export function getFontSize(size: number, scale?: number): number {
  return designedSize(size, scale);
}
