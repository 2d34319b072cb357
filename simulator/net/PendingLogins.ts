/** One socket's place among those of its address that have not logged in yet. */
export interface PendingLogin {
  /** Gives the place back (at the login, or when the socket closes); later calls do nothing. */
  release(): void;
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
function clientOf(address: string | undefined): string {
  const text = address ?? 'unknown';
  return text.startsWith('::ffff:') ? text.slice('::ffff:'.length) : text;
}

/**
 * Counts, per client address, the sockets that are open but not logged in, so one client
 * cannot hold hundreds of them until the login deadline.
 */
export class PendingLogins {
  private readonly counts = new Map<string, number>();

  constructor(readonly perAddress: number) {}

  /** A place for one more socket from the address, or nothing when it already holds its share. */
  admit(address: string | undefined): PendingLogin | undefined {
    const client = clientOf(address);
    const held = this.counts.get(client) ?? 0;
    if (held >= this.perAddress) return undefined;
    this.counts.set(client, held + 1);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const left = (this.counts.get(client) ?? 1) - 1;
        if (left > 0) this.counts.set(client, left);
        else this.counts.delete(client);
      },
    };
  }
}
