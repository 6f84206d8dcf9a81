/**
 * Runs `task` once the frame being prepared has been drawn: the next animation frame comes
 * before the paint, a timer started in it runs after. Work that the first screen does not
 * draw waits for it this way. Returns a cancel function.
 */
export function afterFirstPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
