/**
 * Listens for the page's uncaught errors and unhandled rejections, handing each to `caught`,
 * until `stop` is called: the crash reporter's client listens on its own once it has loaded.
 * Nothing is prevented: the browser still prints each one to its console.
 */
export function catchEarlyErrors(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  caught: (error: unknown) => void,
): { stop(): void } {
  const onError = (event: ErrorEvent) => caught(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => caught(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    stop() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
