// Small waits that let the browser paint or take input between pieces of work.

/** Settles after the browser has painted the current frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A callback of the frame runs before its paint; a task queued from there runs after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Settles in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
