/**
 * Wheel events come in a stream while the wheel turns or a touchpad swipes; a new gesture
 * begins with the first event after a pause. 300 ms is longer than the gaps inside one
 * swipe's stream and shorter than the pause between two deliberate swipes.
 */
export const WHEEL_PAUSE_MS = 300;

/** A detector that says, for each wheel event's time, whether it begins a new gesture. */
export function wheelGestureStarts(pause = WHEEL_PAUSE_MS) {
  let last = -Infinity;
  return (timeStamp: number): boolean => {
    const begins = timeStamp - last > pause;
    last = timeStamp;
    return begins;
  };
}
