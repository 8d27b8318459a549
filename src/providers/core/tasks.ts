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
