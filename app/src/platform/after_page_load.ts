/**
 * Runs `task` `delayMs` after the page has loaded (counted from now when it already has), for work the
 * first screen does not need and should not share the first requests with. Returns a cancel.
 */
export function afterPageLoad(task: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = setTimeout(task, delayMs);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    window.removeEventListener('load', start);
    clearTimeout(timer);
  };
}
