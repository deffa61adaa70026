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

/** Settles in a moment when the browser has nothing else to do (or after `timeoutMs` at the latest). */
export function idleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Settles in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waited as long as allowed: the work did not settle in time. */
export class DeadlinePassed extends Error {
  constructor(ms: number) {
    super(`not settled within ${ms} ms`);
    this.name = 'DeadlinePassed';
  }
}

/** The work's outcome, or a DeadlinePassed failure once `ms` have passed without one. */
export function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlinePassed(ms)), ms);
  });
  return Promise.race([work, passed]).finally(() => clearTimeout(timer));
}
