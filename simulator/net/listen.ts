/*
 * Wraps the event-based start and stop of a Node server in promises, and uses both ideas to probe
 * for the IPv6 loopback with a throwaway server on port 0.
 */
import type { Server } from 'node:net';

/** Starts listening and yields the port actually bound (useful with port 0). */
export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      // Whichever event comes first removes the other's listener, so none is left behind.
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen({ port, host, exclusive: true });
  });
}

export function closeServer(server: Server & { closeAllConnections?: () => void }): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // close() waits for open connections to end, so lingering ones are dropped where the server
    // type supports it.
    server.closeAllConnections?.();
  });
}

export function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

/** Whether this machine has the IPv6 loopback at all (containers sometimes do not). */
export async function ipv6LoopbackAvailable(createServer: () => Server): Promise<boolean> {
  const probe = createServer();
  try {
    await listen(probe, 0, '::1');
    return true;
  } catch {
    return false;
  } finally {
    // The close callback runs even if listening failed, so this wait ends either way.
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  }
}
