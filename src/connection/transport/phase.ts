/**
 * Where the socket stands: none yet (`idle`), opening (`connecting`), open with the login
 * sent (`authenticating`), logged in (`ready`), or failed or closed (`closed`).
 */
export type Phase = 'idle' | 'connecting' | 'authenticating' | 'ready' | 'closed';

/** What moves the phase: a new socket, its opening, the login answer, its failure or close, a close for good. */
export type PhaseEvent = 'connect' | 'open' | 'login-answer' | 'error' | 'close' | 'shutdown';

/** The phase after `event`; an event that does not apply in `phase` leaves it as it is. */
export function nextPhase(phase: Phase, event: PhaseEvent): Phase {
  switch (event) {
    case 'connect':
      return phase === 'idle' || phase === 'closed' ? 'connecting' : phase;
    case 'open':
      return phase === 'connecting' ? 'authenticating' : phase;
    case 'login-answer':
      return phase === 'authenticating' ? 'ready' : phase;
    case 'error':
    case 'close':
    case 'shutdown':
      return 'closed';
  }
}

/** The socket is open (logging in or logged in). */
export function isConnected(phase: Phase): boolean {
  return phase === 'authenticating' || phase === 'ready';
}
