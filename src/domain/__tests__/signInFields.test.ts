/*
 * Fixes how typed sign-in text is trimmed, cut and split at "@", and which e-mail texts count as
 * usable.
 */
import { cleanField, isUsableEmail, splitLoginName } from '../signInFields';

test.each<[string, { username: string; server?: string }]>([
  ['admin@localhost', { username: 'admin', server: 'localhost' }],
  ['ann@srv.acme.com@extra', { username: 'ann', server: 'srv.acme.com' }],
  ['nohost', { username: 'nohost' }],
  ['@host', { username: '', server: 'host' }],
])('the login name %s', (loginName, expected) => {
  expect(splitLoginName(loginName)).toEqual(expected);
});

// Trimming comes before the cut: ` 3443443 ` gives the six characters `344344`, where cutting
// first would spend one on the leading blank and leave `34434`.
test.each<[string, number, string]>([
  ['  admin@localhost  ', 64, 'admin@localhost'],
  ['x'.repeat(70), 64, 'x'.repeat(64)],
  [' 3443443 ', 6, '344344'],
  ['\tsecret ', 32, 'secret'],
])('cleanField(%j, %d)', (text, max, expected) => {
  expect(cleanField(text, max)).toBe(expected);
});

test.each<[string, boolean]>([
  ['ann@acme.com', true],
  ['   ', false],
  ['', false],
  ['ann.acme.com', false],
])('isUsableEmail(%j) is %s', (email, expected) => {
  expect(isUsableEmail(email)).toBe(expected);
});
