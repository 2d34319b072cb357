import type { Logger } from '../util/log';

export interface MailMessage {
  id: number;
  to: string;
  subject: string;
  /** The address the message asks the reader to open. */
  link: string;
  kind: 'login-link' | 'remote-admin';
  orgId: string;
  sentAt: string;
}

const KEPT_MESSAGES = 200;

/**
 * The "e-mail" the servers send: every message is printed and kept here, where tests and
 * newcomers read it through the control API's mailbox.
 */
export class Mailbox {
  private messages: MailMessage[] = [];
  private nextId = 1;

  constructor(private readonly log: Logger) {}

  send(message: Omit<MailMessage, 'id' | 'sentAt'>): MailMessage {
    const sent: MailMessage = { ...message, id: this.nextId, sentAt: new Date().toISOString() };
    this.nextId += 1;
    this.messages.push(sent);
    if (this.messages.length > KEPT_MESSAGES) this.messages = this.messages.slice(-KEPT_MESSAGES);
    this.log(`MAILBOX:> to ${sent.to}: ${sent.subject} ${sent.link}`);
    return sent;
  }

  /** Newest last; with an address, only the messages sent to it (letter case ignored). */
  list(to?: string): MailMessage[] {
    if (!to) return [...this.messages];
    const wanted = to.toLowerCase();
    return this.messages.filter((message) => message.to.toLowerCase() === wanted);
  }

  clear(): void {
    this.messages = [];
  }
}
