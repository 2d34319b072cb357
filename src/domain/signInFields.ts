// What the sign-in forms keep of what was typed: trimmed, and no longer than the server takes.

export const USERNAME_MAX = 64;
export const PASSWORD_MAX = 32;
export const PORT_MAX = 6;
export const EMAIL_MAX = 64;

/** The value a field ends with: no blanks at either end, at most `max` characters. */
export function cleanField(text: string, max: number): string {
  return text.trim().slice(0, max);
}

/**
 * The value kept while typing. Trailing blanks are kept until the form is sent, so that a
 * blank typed inside a value (a password with a space) is not swallowed on the way.
 */
export function typingField(text: string, max: number): string {
  return text.trimStart().slice(0, max);
}

/**
 * A login name is the user name, "@" and the server host. A second "@" ends the host and
 * drops the rest; without "@" there is no server.
 */
export function splitLoginName(loginName: string): { username: string; server?: string } {
  const [username, server] = loginName.split('@');
  return server === undefined ? { username } : { username, server };
}

/** The only check made before asking for a link: something before and after an "@". */
export function isUsableEmail(email: string): boolean {
  return email.trim() !== '' && email.includes('@');
}
