/**
 * Resolves in a later task, so that the browser may draw and handle input in between: the
 * start-up's steps each stay short this way instead of holding the page as one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((done) => setTimeout(done));
}
