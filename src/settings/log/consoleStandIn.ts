/** The console methods a stand-in takes over. */
export const CONSOLE_METHODS = ['debug', 'info', 'warn', 'error', 'log', 'assert'] as const;
export type ConsoleMethod = (typeof CONSOLE_METHODS)[number];

/** Anything with console-like methods: the platform's console, or a test's stand-in for it. */
export type ConsoleLike = Partial<Record<ConsoleMethod, (...args: unknown[]) => void>>;

/** Told of every call made on a console method while the stand-in is in place. */
export type ConsoleListener = (method: ConsoleMethod, args: unknown[]) => void;

/**
 * Puts a forwarding function in place of each method of `target`: it calls the method that was
 * there, so the output still reaches the console as before, then tells `listener`. Returns the
 * function that puts the methods back; a method someone replaced meanwhile is left to them,
 * and the forwarder it may still call stops telling the listener.
 */
export function standInForConsole(target: ConsoleLike, listener: ConsoleListener): () => void {
  let active = true;
  const restorers: (() => void)[] = [];
  for (const method of CONSOLE_METHODS) {
    const original = target[method];
    if (typeof original !== 'function') continue;
    const ownMethod = Object.prototype.hasOwnProperty.call(target, method);
    const forwarder = function (this: unknown, ...args: unknown[]) {
      try {
        original.apply(target, args);
      } finally {
        if (active) {
          try {
            listener(method, args);
          } catch {
            // The listener's trouble never becomes the caller's.
          }
        }
      }
    };
    target[method] = forwarder;
    restorers.push(() => {
      if (target[method] !== forwarder) return;
      if (ownMethod) target[method] = original;
      // The console's own method lives on its prototype: uncover it again.
      else delete target[method];
    });
  }
  return () => {
    active = false;
    for (const restore of restorers) restore();
  };
}
