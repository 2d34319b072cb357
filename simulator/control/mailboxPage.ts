/*
 * Renders mailbox messages as one HTML page, newest first, passing the message texts it inserts
 * through escapeHtml.
 */
import type { MailMessage } from '../mailbox/Mailbox';

function escapeHtml(text: string): string {
  // Each of the five characters becomes a numeric reference, for example "<" becomes "&#60;".
  // Quotes are included because the link is also placed inside an href attribute.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The mailbox as a page a newcomer can open in the browser and click the login link from. */
export function mailboxPage(messages: readonly MailMessage[]): string {
  // reverse changes an array in place, so it works on a copy and the caller's list keeps its
  // order.
  const rows = [...messages]
    .reverse()
    .map(
      (message) =>
        `<li><b>${escapeHtml(message.subject)}</b> to ${escapeHtml(message.to)} <small>${escapeHtml(message.sentAt)}</small><br>` +
        `<a href="${escapeHtml(message.link)}">${escapeHtml(message.link)}</a></li>`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Simulator mailbox</title></head>
<body style="font-family:sans-serif"><h1>Simulator mailbox</h1>
<p>Login links and remote administration links the simulated servers have "e-mailed", newest first.</p>
<ul>${rows || '<li>No messages yet. Ask for a login link in the app.</li>'}</ul></body></html>`;
}
