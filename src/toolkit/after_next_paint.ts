/**
 * Runs `task` in a task of its own once the next frame has been painted; the
 * result cancels it. A timer set in a frame's callback runs after that frame
 * is painted, where the callback itself runs before it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
