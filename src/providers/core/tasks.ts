interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Settles in a later task of the event loop, so that the page may paint and answer the user
 * between two pieces of work instead of after one long one. Work queued this way keeps its
 * order; the browser's own yield, where it has one, lets it run before other pending tasks.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/**
 * Settles when the browser has nothing better to do (no input, no frame to draw), or after
 * `timeout` ms at the latest, for work that is only worth doing ahead of the user.
 */
export function whenIdle(timeout = 3000): Promise<void> {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof idle === 'function') idle(() => resolve(), { timeout });
    else setTimeout(resolve, Math.min(timeout, 200));
  });
}
