import WebSocket from 'ws';

export type Message = Record<string, unknown> & {
  action?: string;
  type?: string;
  topic?: string;
  data?: unknown;
  actionid?: unknown;
};

const WAIT_LIMIT_MS = 3000;

/** A ws client that keeps every message, so a test can wait for the one it expects. */
export class TestSocket {
  readonly messages: Message[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private readonly waiters: { test: (message: Message) => boolean; resolve: (message: Message) => void }[] = [];
  private cursor = 0;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Message;
      this.messages.push(message);
      for (const waiter of [...this.waiters]) {
        if (waiter.test(message)) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve(message);
        }
      }
    });
    this.closed = new Promise((resolve) =>
      socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  static open(url: string, ca: string, headers: Record<string, string> = {}): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { ca, headers });
      const client = new TestSocket(socket);
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  send(message: object | string): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /**
   * The first message after the last one `next` gave (or after `forget`) that passes the test;
   * it may have arrived already, since pushes can overtake the HTTP answer that caused them.
   */
  next(test: (message: Message) => boolean, what = 'the expected message'): Promise<Message> {
    const at = this.messages.findIndex((message, index) => index >= this.cursor && test(message));
    if (at >= 0) {
      this.cursor = at + 1;
      return Promise.resolve(this.messages[at]);
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        test,
        resolve: (message: Message) => {
          this.cursor = this.messages.length;
          resolve(message);
        },
      };
      this.waiters.push(waiter);
      setTimeout(() => {
        const index = this.waiters.indexOf(waiter);
        if (index < 0) return;
        this.waiters.splice(index, 1);
        reject(
          new Error(
            `Gave up waiting for ${what}; last messages: ${JSON.stringify(this.messages.slice(-5)).slice(0, 1500)}`,
          ),
        );
      }, WAIT_LIMIT_MS).unref();
    });
  }

  /** From now on `next` looks only at messages that arrive later. */
  forget(): void {
    this.cursor = this.messages.length;
  }

  /** Messages received so far whose topic is the given one. */
  onTopic(topic: string): Message[] {
    return this.messages.filter((message) => message.topic === topic);
  }

  close(): void {
    if (this.socket.readyState === WebSocket.OPEN || this.socket.readyState === WebSocket.CONNECTING)
      this.socket.close();
  }
}
