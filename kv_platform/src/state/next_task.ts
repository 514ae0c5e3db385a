interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a task of its own, so that work split by it blocks the main thread in pieces, with input and
 * painting free to run between them. `scheduler.yield` where the browser has it (the rest keeps its place ahead
 * of tasks queued meanwhile), else a message to itself (no clamp of nested timers, and not slowed in a hidden
 * tab as timers are).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
