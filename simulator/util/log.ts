export type Logger = (line: string) => void;

export const silentLogger: Logger = () => undefined;

/** Prefixes every line with a tag ending in ":>", the way all of this system's log lines read. */
export function taggedLogger(log: Logger, tag: string): Logger {
  return (line) => log(`${tag}:> ${line}`);
}
