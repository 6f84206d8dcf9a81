export const GRID_PADDING = 14;
export const GRID_GAP = 12;

/** The width of one of the grid's two columns in a window this wide. */
export function tileWidth(windowWidth: number): number {
  return Math.floor((windowWidth - GRID_PADDING * 2 - GRID_GAP) / 2);
}
