/**
 * Runs `task` once the frame being prepared now has been drawn: a task started from the first
 * screen's effects would otherwise run, and read and run code, before that screen is painted.
 * Returns a cancel.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
