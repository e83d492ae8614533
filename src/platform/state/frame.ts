// "After the next frame": when the browser has painted what is on screen now.

export type FrameScheduler = (callback: () => void) => void;

function browserAfterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before the paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

let scheduler: FrameScheduler = browserAfterNextFrame;

export function afterNextFrame(callback: () => void): void {
  scheduler(callback);
}

/** Replaces the scheduler (tests run ready hooks at once or by hand); returns the previous one. */
export function setFrameScheduler(next: FrameScheduler): FrameScheduler {
  const previous = scheduler;
  scheduler = next;
  return previous;
}
