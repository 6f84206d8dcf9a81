/** The carousel's picture after a swipe: it wraps from the last to the first and back. */
export function nextIndex(current: number, count: number, direction: 1 | -1): number {
  return (((current + direction) % count) + count) % count;
}

/** A horizontal drag counts as a swipe past a quarter of the width or when flicked. */
export function swipeDirection(dx: number, vx: number, width: number): 1 | -1 | 0 {
  if (dx < -width / 4 || vx < -0.5) return 1;
  if (dx > width / 4 || vx > 0.5) return -1;
  return 0;
}
