// Work that must not delay the frame a tap is waiting for.

/**
 * Runs `task` once the next frame has been drawn: the animation-frame callback runs just before
 * that frame is painted, and the task queued from it runs after the paint.
 */
export function afterPaint(task: () => void): void {
  const raf: ((cb: () => void) => unknown) | undefined = globalThis.requestAnimationFrame;
  if (typeof raf !== 'function') {
    setTimeout(task, 0);
    return;
  }
  raf(() => setTimeout(task, 0));
}
