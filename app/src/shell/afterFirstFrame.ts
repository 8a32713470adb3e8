import { useEffect, useState, type ReactNode } from 'react';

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

/**
 * Draws its children only from the frame after the first one: for what the first screen does not
 * show, such as the notice host, whose hidden notice would otherwise load its icon font (390 KB on
 * the web) before Welcome is painted.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstFrame(() => setReady(true)), []);
  return ready ? children : null;
}
