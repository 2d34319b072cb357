import type { Dict } from '../../../store/types';

// A stand-in for the platform WebSocket whose timing the test drives: it opens, answers
// and closes only when told to, so reconnection delays and time limits can be checked
// with fake timers.

/** What the platform hands the socket's handlers: some of these fields, by event. */
interface SocketEvent {
  data?: unknown;
  code?: number;
  reason?: unknown;
  message?: unknown;
}

type Handler = ((event: SocketEvent) => void) | null;

export class FakeSocket {
  static instances: FakeSocket[] = [];

  static get last(): FakeSocket {
    return FakeSocket.instances[FakeSocket.instances.length - 1];
  }

  static reset(): void {
    FakeSocket.instances = [];
  }

  readyState = 0;
  sent: string[] = [];
  closedWith?: { code?: number; reason?: string };
  onopen: Handler = null;
  onmessage: Handler = null;
  onerror: Handler = null;
  onclose: Handler = null;

  constructor(readonly url: string) {
    FakeSocket.instances.push(this);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('INVALID_STATE_ERR');
    this.sent.push(data);
  }

  /** The client closes: the close event follows on a later turn, as on the platforms. */
  close(code?: number, reason?: string): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.closedWith = { code, reason };
    setTimeout(() => this.onclose?.({ code: code ?? 1005, reason: reason ?? '' }), 0);
  }

  /** The messages sent so far, parsed. */
  get messages(): Dict<any>[] {
    return this.sent.map((text) => JSON.parse(text) as Dict);
  }

  // ---- What the server or the network does ----

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /** Opens and answers the login with `answer`. */
  accept(answer: Record<string, unknown> = { config: { user: { id: 1 } }, sessionid: 's1', token: 't1' }): void {
    this.open();
    this.receive(answer);
  }

  serverClose(code: number, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  fail(message: string): void {
    this.onerror?.({ message });
  }

  /** From now on every ping is answered on a later turn, as a live server would. */
  answerPings(): void {
    const send = this.send.bind(this);
    this.send = (data: string) => {
      send(data);
      const message = JSON.parse(data);
      if (message.command === 'pull' && message.type === 'ping') {
        setTimeout(() => this.receive({ actionid: message.id, reply: true, type: 'pong' }), 0);
      }
    };
  }
}

/** Installs the fake as the platform's WebSocket; returns the function that puts the real one back. */
export function installFakeSocket(): () => void {
  const holder = globalThis as { WebSocket?: unknown };
  const previous = holder.WebSocket;
  FakeSocket.reset();
  holder.WebSocket = FakeSocket;
  return () => {
    holder.WebSocket = previous;
  };
}
