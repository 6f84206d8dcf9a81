import { useCallback, useEffect, useRef, useState } from 'react';

/** A list counts as still once no scroll event has come for this long. */
export const SCROLL_SETTLE_MS = 200;

/**
 * Whether a list is scrolling, from its scroll events (phones and browsers both send them;
 * a browser sends no momentum events): set by each event, cleared once they stop. Give the
 * list `onScroll` and a `scrollEventThrottle`.
 */
export function useScrolling() {
  const [scrolling, setScrolling] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = useCallback(() => {
    setScrolling(true);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setScrolling(false), SCROLL_SETTLE_MS);
  }, []);
  return { scrolling, onScroll };
}
